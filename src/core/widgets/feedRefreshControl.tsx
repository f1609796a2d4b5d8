import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface FeedRefreshControlProps extends RefreshControlProps {
  /** The indicator's colour. */
  color: string;
}

/** Pull to refresh a feed: the platform's own control, in the theme's colour. */
export function FeedRefreshControl({ color, ...props }: FeedRefreshControlProps) {
  return <RefreshControl {...props} tintColor={color} colors={[color]} />;
}
