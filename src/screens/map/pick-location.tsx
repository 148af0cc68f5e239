import type { Address } from '../../models/entities/address';

export interface PickLocationProps {
  apiKey: string;
  /** true: the "pin your exact location" hint does not open when the map is ready. */
  skipHint: boolean;
  /** The address whose point is being moved; none for a new address. */
  address?: Address;
  latitude?: number;
  longitude?: number;
}

/** The map on which the customer places the pin of a delivery address. */
export function PickLocation(_props: PickLocationProps) {
  return <div data-testid="pick-location" />;
}
