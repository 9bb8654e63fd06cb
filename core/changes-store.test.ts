/*
 * Checks which edits a discard removes and when listeners are called.
 */
import { createChangesStore } from "./changes-store";

describe("changes store", () => {
  it("forgets only the edits that still hold what was sent", () => {
    const store = createChangesStore<number, { score: string }>();
    store.put(1, { score: "4" });
    store.put(2, { score: "5" });
    // This snapshot keeps "5" for key 2, because each put builds a new map instead of changing
    // this one.
    const sent = store.get();
    store.put(2, { score: "6" }); // typed while the save ran
    store.put(3, { score: "7" });

    store.discard(sent);

    expect([...store.get()]).toEqual([
      [2, { score: "6" }],
      [3, { score: "7" }],
    ]);
  });

  it("tells its listeners of each change, and of a discard only when something went", () => {
    const store = createChangesStore<number, string>();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.put(1, "Absent");
    // "Present" differs from the held "Absent", so nothing is removed and nobody is told.
    store.discard(new Map([[1, "Present"]]));
    expect(heard).toHaveBeenCalledTimes(1);
    store.discard(store.get());
    store.clear();
    // The matching discard is the second call; clear makes the third although the map is already
    // empty.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    store.put(2, "Late");
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
