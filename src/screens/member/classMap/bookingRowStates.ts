/** What a booking row must not lose while it is hidden by the filters or scrolled away. */
export interface BookingRowState {
  /** A request of this row is running. */
  loading: boolean;
  /** The member holds this class. */
  reserved: boolean;
  /** The row stopped waiting with its spinner; the request's outcome is still to come. */
  confirming: boolean;
  /** The write's outcome could not be read back: the member is told where to look. */
  unconfirmed: boolean;
}

/**
 * The booking rows' own state, kept apart from the row components: a virtualised list unmounts
 * rows that leave the window, and the filters hide rows, yet a booking in flight and the row's
 * reserved flag must stay with the class for as long as it is in the list.
 */
export class BookingRowStates {
  private readonly states = new Map<string, BookingRowState>();
  private readonly listeners = new Set<() => void>();
  /** Each row's wait to read an unknown outcome again; it outlives the screen, not a new press. */
  private readonly rechecks = new Map<string, () => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The row's state; a row seen for the first time starts from `initialReserved`. */
  read(key: string, initialReserved: boolean): BookingRowState {
    let state = this.states.get(key);
    if (!state) {
      state = { loading: false, reserved: initialReserved, confirming: false, unconfirmed: false };
      this.states.set(key, state);
    }
    return state;
  }

  /**
   * A newer read of the member's bookings says whether the row's class is held: taken unless a
   * write of the row is under way or its outcome is still unknown (its own recheck decides).
   */
  follow(key: string, reserved: boolean): void {
    const state = this.states.get(key);
    if (!state || state.reserved === reserved) return;
    if (state.loading || state.confirming || state.unconfirmed) return;
    this.update(key, { reserved });
  }

  /** Outcomes for a row that was discarded in the meantime change nothing. */
  update(key: string, change: Partial<BookingRowState>): void {
    const previous = this.states.get(key);
    if (!previous) return;
    this.states.set(key, { ...previous, ...change });
    this.listeners.forEach((listener) => listener());
  }

  /** The row's new wait for an unknown outcome to be read again; an earlier one stops. */
  awaitRecheck(key: string, stop: () => void): void {
    this.stopRecheck(key);
    this.rechecks.set(key, stop);
  }

  /** A new press: what the row's earlier write turns out to be no longer decides its state. */
  stopRecheck(key: string): void {
    this.rechecks.get(key)?.();
    this.rechecks.delete(key);
  }

  /** Discards the rows whose class left the list; a set is used as it is, not copied. */
  keepOnly(keys: Iterable<string>): void {
    const kept = keys instanceof Set ? (keys as ReadonlySet<string>) : new Set(keys);
    for (const key of [...this.states.keys()]) {
      if (!kept.has(key)) this.states.delete(key);
    }
  }

  dispose(): void {
    this.keepOnly([]);
    this.listeners.clear();
  }
}
