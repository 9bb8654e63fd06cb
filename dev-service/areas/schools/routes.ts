// The school directory, open to anyone.
import type { AreaApp } from "../../area";
import { send } from "../../http";
import type { ServiceState } from "../../state";

/**
 * Schools are read per request, so a replaced list shows at once; inactive and suspended ones are
 * listed too, told apart by status.
 */
export function schoolRoutes(app: AreaApp, state: ServiceState): void {
  app.get("/api/schools/directory", async (_request, reply) =>
    send(
      reply,
      200,
      state.data.schools.map((s) => ({
        id: s.id,
        name: s.name,
        code: s.code,
        logoUrl: null,
        status: s.status,
      })),
    ),
  );
}
