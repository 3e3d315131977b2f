export type ConnectivityKind = 'none' | 'wifi' | 'mobile';

/** The device's network state and a check that the network really carries traffic. */
export interface Connectivity {
  /** The connectivity now: none, wifi or mobile. */
  current(): Promise<ConnectivityKind>;
  /**
   * Tells `listener` of each later change of the connectivity (not of the state at the moment of
   * subscribing). Returns the function that ends the subscription.
   */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Whether the configured reachability address answers at all: any HTTP answer counts, even an
   * error status; a network-level failure gives false.
   */
  isHostReachable(): Promise<boolean>;
}
