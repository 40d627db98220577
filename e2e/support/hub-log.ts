import { anna } from './guests';
import type { StandinControls } from './test-controls';

/** How often the guest's connections joined the check-out group, as the stand-in logged it. */
export async function checkoutGroupJoins(
  standin: StandinControls,
  guestId: string = anna.id,
): Promise<number> {
  return (await standin.invocations('AddCheckoutGroup')).filter(
    (invocation) => invocation.userId === guestId,
  ).length;
}

/** The guest's hub connections the stand-in holds open. */
export async function openConnections(
  standin: StandinControls,
  guestId: string = anna.id,
): Promise<number> {
  const { connections } = await standin.log();
  return connections.filter((connection) => connection.userId === guestId && connection.open)
    .length;
}
