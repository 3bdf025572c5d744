/**
 * Which drawn row element shows which index of a windowed list. A row that stays in the window keeps
 * its element; a row that enters takes over the element of one that left, so a scroll frame changes
 * the texts of a few elements instead of building new ones and throwing the old ones away (less work
 * for the page and far less garbage to collect).
 */
export class RowSlots {
  private readonly slotOf = new Map<number, number>();
  private readonly free: number[] = [];
  private next = 0;

  /**
   * The slot of each index in the window, in the window's order; no two indices share a slot. The
   * slot of a row that left is handed to a row coming in only if `reusable(slot)` says so (an element
   * that holds the focus must not turn into another row under the user's finger or screen reader):
   * otherwise it is given up and the incoming row gets a new slot.
   */
  assign(indices: readonly number[], reusable: (slot: number) => boolean = () => true): number[] {
    if (this.slotOf.size) {
      const first = indices.length ? indices[0] : 0;
      const last = indices.length ? indices[indices.length - 1] : -1;
      // The window is a run of consecutive indices; anything else is looked up.
      const consecutive = last - first + 1 === indices.length;
      const inWindow = consecutive ? undefined : new Set(indices);
      // forEach rather than for…of: no entry pair is made per row on every scroll frame.
      this.slotOf.forEach((slot, index) => {
        const stays = inWindow ? inWindow.has(index) : index >= first && index <= last;
        if (stays) return;
        this.slotOf.delete(index);
        if (reusable(slot)) this.free.push(slot);
      });
    }
    return indices.map((index) => {
      let slot = this.slotOf.get(index);
      if (slot === undefined) {
        // First freed, first reused: while the page scrolls one way, the elements in their unchanged
        // order stay a rotation of the list's order, so putting them back in order moves the fewest.
        slot = this.free.shift() ?? this.next++;
        this.slotOf.set(index, slot);
      }
      return slot;
    });
  }
}

/**
 * The order of the row elements in the page, as slots. `ordered` puts them in the list's order
 * (`slots`, the window's slots in its order), for the keyboard's tab order and screen readers.
 * Otherwise the elements keep their places (`previous`) and new ones go last: moving an element in the
 * page rebuilds all of its styles and layout, which is most of a fast scroll frame's work.
 */
export function rowOrder(previous: readonly number[], slots: readonly number[], ordered: boolean): number[] {
  if (ordered) return [...slots];
  const present = new Set(slots);
  const order = previous.filter((slot) => present.has(slot));
  if (order.length < slots.length) {
    const kept = new Set(order);
    for (const slot of slots) if (!kept.has(slot)) order.push(slot);
  }
  return order;
}
