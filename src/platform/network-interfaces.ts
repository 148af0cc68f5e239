/** One address of a network interface of the device. */
export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
  internal: boolean;
}

/**
 * The addresses of the device's network interfaces, in the order the system lists them. A browser
 * does not reveal them to a page, so the list is empty here.
 */
export async function networkAddresses(): Promise<NetworkAddress[]> {
  return [];
}
