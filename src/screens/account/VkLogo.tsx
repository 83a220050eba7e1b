import Svg, { Path } from 'react-native-svg';

/** The letters "VK" as one filled path, drawn for this app. */
const LOGO_PATH =
  'M10 154H90L145 314L200 154H280L190 394H100Z' +
  'M300 154H370V246L445 154H530L430 268L538 394H450L370 300V394H300Z';

export interface VkLogoProps {
  width: number;
  height: number;
  color: string;
}

/** The VK network's mark, in a square view box of 548.358 units a side. */
export function VkLogo({ width, height, color }: VkLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 548.358 548.358">
      <Path d={LOGO_PATH} fill={color} />
    </Svg>
  );
}
