/*
 * Checks the rule that decides how many benchmark runs to take, using scripted ratios instead of
 * real measurements. A fake measure hands out its list round by round and records each round's
 * size, so a case can assert both how often more runs were asked for and that the merged lists
 * kept every entry. The remaining tests cover a failing later round and the exact edge of a wide
 * spread.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { runsUntilSettled, spreadsWide } from "./stats.mjs";

/** A measurement whose runs give these ratios in turn (app over baseline, baseline fixed at 100). */
function fakeMeasure(ratios) {
  const asked = [];
  const queue = [...ratios];
  const measure = async (n) => {
    asked.push(n);
    // Splicing consumes the queue, so a second round gets the next ratios; 1.2 becomes 120 against
    // a baseline of 100.
    const ours = queue.splice(0, n).map((r) => r * 100);
    return { ours, baseline: ours.map(() => 100), note: "kept" };
  };
  return { measure, asked };
}
const ratiosOf = (r) => r.ours.map((v, i) => v / r.baseline[i]);

describe("runs until the pairs settle", () => {
  for (const [name, ratios, asked, runs] of [
    ["a narrow spread stops at the first round", [1, 1.1, 1.2, 1.1, 1], [5], 5],
    [
      "a wide spread takes a round more, whose median stays put",
      [1, 3, 1.2, 1.2, 1.2, 1.2, 1.2, 1.2, 1.2, 1.2],
      [5, 5],
      10,
    ],
    [
      "a median that keeps moving stops at the cap",
      [1, 1, 3, 3, 3, 1, 1, 1, 1, 1, 3, 3, 3],
      [5, 5, 2],
      12,
    ],
  ]) {
    it(name, async () => {
      const fake = fakeMeasure(ratios);
      const r = await runsUntilSettled(fake.measure, ratiosOf, {
        runs: 5,
        cap: 12,
      });
      assert.deepEqual(fake.asked, asked);
      assert.equal(r.runs, runs);
      assert.equal(r.ours.length, runs);
      assert.equal(r.baseline.length, runs);
      assert.equal(r.note, "kept");
    });
  }

  it("keeps what was measured when a later round fails", async () => {
    let round = 0;
    const measure = async () =>
      round++ === 0
        ? { ours: [100, 300, 100], baseline: [100, 100, 100] }
        : { error: "the gallery showed no picture" };
    // Ratios 1, 3, 1 spread wide, so a second round is asked for; its error is returned beside the
    // first round's lists.
    const r = await runsUntilSettled(measure, ratiosOf, { runs: 3 });
    assert.equal(r.error, "the gallery showed no picture");
    assert.deepEqual(r.ours, [100, 300, 100]);
  });

  it("calls a spread wide past half again its least", () => {
    for (const [ratios, wide] of [
      [[1, 1.5], false],
      [[1, 1.51], true],
      [[2], false],
      [[], false],
    ])
      assert.equal(spreadsWide(ratios), wide, JSON.stringify(ratios));
  });
});
