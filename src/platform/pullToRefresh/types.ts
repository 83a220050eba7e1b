import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshControlProps {
  /** Shows the spinner while true. */
  refreshing: boolean;
  /** Called once when the user pulls the list down from its top and lets go. */
  onRefresh: () => void;
  /** The spinner's colours. */
  colors?: string[];
  /** Handed in by the scroll view that the control belongs to. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The pull-down gesture of a scroll view, given to it as its `refreshControl`. */
export type PullToRefresh = ComponentType<RefreshControlProps>;
