import CommunityIcons from '@/platform/icons/CommunityIcons';

interface ButtonIconProps {
  size: number;
  color: string;
}

// The buttons say what they do in their labels: their icons are hidden from screen readers (the
// kit's own icon would be an image with no name).
export const downloadIcon = ({ size, color }: ButtonIconProps) => (
  <CommunityIcons name="download" size={size} color={color} aria-hidden />
);

export const deleteIcon = ({ size, color }: ButtonIconProps) => (
  <CommunityIcons name="delete" size={size} color={color} aria-hidden />
);
