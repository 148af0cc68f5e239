import type { FullMapProps } from '../../widgets/home/common/collaborators';

/** The full-screen map on which the shopper places the delivery pin. */
export function FullMap(_props: FullMapProps) {
  return <div data-testid="full-map" />;
}
