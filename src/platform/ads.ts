// The ad network SDK as the app uses it. The owner of the ads feature extends this contract.

export interface AdapterStatus {
  readonly name: string;
  readonly state: string;
  readonly description: string;
}

export interface AdSdk {
  /** Initialises the network; answers the adapter statuses. */
  initialize(): Promise<readonly AdapterStatus[]>;
}
