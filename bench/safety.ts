import { riskKinds } from '../src/messaging/safety';
import { HELD_OUT, SECOND } from './safetyMessages';

const RUNS = 10_000;

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

function figures(name: string, messages: typeof HELD_OUT): void {
  let risky = 0;
  let caught = 0;
  let exact = 0;
  let ordinary = 0;
  let falseAlarms = 0;
  for (const [text, expected] of messages) {
    const found = riskKinds(text);
    if (expected.length > 0) {
      risky++;
      if (found.length > 0) caught++;
      if (same(found, expected)) exact++;
      else console.log(`  differs: ${JSON.stringify(text)} -> ${JSON.stringify(found)}`);
    } else {
      ordinary++;
      if (found.length > 0) {
        falseAlarms++;
        console.log(`  false alarm: ${JSON.stringify(text)} -> ${JSON.stringify(found)}`);
      }
    }
  }
  console.log(
    `safety rules, ${name}: caught ${caught}/${risky} risky (${exact} with exactly the kinds expected)`,
  );
  console.log(`safety rules, ${name}: false alarms ${falseAlarms}/${ordinary} ordinary`);
}

/** The safety rules: catches and false alarms on messages apart from the unit table, and the time per message. */
export function benchSafety(): void {
  figures('held-out set', HELD_OUT);
  figures('second set', SECOND);

  // Messages long and short, most of them ordinary, as a conversation list would hand them over.
  const texts = Array.from({ length: RUNS }, (_, i) => {
    const [text] = HELD_OUT[i % HELD_OUT.length]!;
    return i % 7 === 0 ? `${text} ${text} ${text}` : text;
  });
  for (const text of texts.slice(0, 500)) riskKinds(text);
  const start = process.hrtime.bigint();
  let flagged = 0;
  for (const text of texts) if (riskKinds(text).length > 0) flagged++;
  const micros = Number(process.hrtime.bigint() - start) / 1000;
  console.log(
    `safety rules: ${RUNS} messages in ${(micros / 1000).toFixed(1)} ms, ${(micros / RUNS).toFixed(1)} µs a message (${flagged} flagged)`,
  );
}
