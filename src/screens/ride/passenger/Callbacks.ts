type TransportSetter<T> = ((transportId: string, value: T) => void) | undefined;

export class Callbacks {
  /** Stores a value (a typed name, a boarded count) under the order's assigned transport. */
  static onTransportValueHandler<T>(transportId: string | undefined, set: TransportSetter<T>) {
    return (value: T): void => {
      if (transportId !== undefined) set?.(transportId, value);
    };
  }

  /** Only a running wait marks its own transport: another pickup starts without the mark. */
  static handleTimeOverHandler(
    enabled: boolean,
    transportId: string | undefined,
    alreadyOver: boolean,
    mark: (transportId: string, over: true) => void,
  ) {
    return (remaining: number): void => {
      if (enabled && remaining < 1 && transportId !== undefined && !alreadyOver) {
        mark(transportId, true);
      }
    };
  }
}
