// Sign-in timing benchmark: an unknown e-mail must answer as slowly as a wrong password, so the
// time of a refused sign-in does not tell which e-mails have accounts.
import { type Benchmark, median, ms, say, verdict } from "./report";
import { startService } from "../dev-service/server";
import { Control } from "../e2e/fixtures";

const TRIES = 50;
const WARM_UP = 5;
const BUDGET = 1.5;
const KNOWN = "teacher@greenfield.test";

export const signInTiming: Benchmark = {
  name: "sign-in-timing",
  async run(bench) {
    const service = await startService({ port: 0, control: true });
    const control = new Control(service.url);

    /** One refused sign-in after a reset, so no limit is reached; its time in milliseconds. */
    async function refused(email: string): Promise<number> {
      await control.reset();
      const start = performance.now();
      const reply = await control.api("POST", "/auth/login", {
        body: { email, password: "not the password", schoolId: 1 },
      });
      const took = performance.now() - start;
      if (reply.status !== 401) throw new Error(`sign-in of ${email} answered ${reply.status}`);
      return took;
    }

    try {
      const unknown: number[] = [];
      const wrong: number[] = [];
      for (let i = 0; i < WARM_UP + TRIES; i += 1) {
        // Alternate the order, so neither kind always runs on a warmer process.
        const nobody = `nobody.${i}@greenfield.test`;
        let u: number;
        let w: number;
        if (i % 2) {
          u = await refused(nobody);
          w = await refused(KNOWN);
        } else {
          w = await refused(KNOWN);
          u = await refused(nobody);
        }
        if (i < WARM_UP) continue;
        unknown.push(u);
        wrong.push(w);
      }
      const a = median(unknown);
      const b = median(wrong);
      const ratio = Math.max(a, b) / Math.min(a, b);
      say(`Refused sign-ins: medians of ${TRIES} each, the sign-in limits reset before every try`);
      say(`  unknown e-mail:  ${ms(a)}`);
      say(`  wrong password:  ${ms(b)}`);
      say(
        `  slower/faster: ${ratio.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${verdict(ratio, BUDGET)}`,
      );
      bench.figure({
        name: "refused sign-in, unknown e-mail against wrong password",
        value: ratio,
        budget: BUDGET,
      });
    } finally {
      await service.close();
    }
  },
};
