// One-time tickets that open a live channel: fetched with the bearer token over HTTPS, then shown
// once in the channel's first frame, so the token itself never travels on the WebSocket. Tickets
// live only in memory, a few seconds each, and are kept by their hash.
import type { Clock } from '../clock';
import { generateToken, hashToken } from '../secrets';

export const TICKET_LIFETIME_MS = 10_000;

export interface IssuedTicket {
  ticket: string;
  expiresAt: Date;
}

export function createTicketBook<Holder>(now: Clock) {
  const tickets = new Map<string, { holder: Holder; expiresAt: number }>();
  let lastSweptAt = Number.NEGATIVE_INFINITY;

  // Unused tickets are swept out at most once a second, so a fleet reconnecting at once stays cheap.
  const dropExpired = (at: number) => {
    if (at - lastSweptAt < 1000) return;
    lastSweptAt = at;
    for (const [hash, entry] of tickets) if (entry.expiresAt <= at) tickets.delete(hash);
  };

  return {
    issue(holder: Holder): IssuedTicket {
      const at = now().getTime();
      dropExpired(at);
      const ticket = generateToken();
      const expiresAt = at + TICKET_LIFETIME_MS;
      tickets.set(hashToken(ticket), { holder, expiresAt });
      return { ticket, expiresAt: new Date(expiresAt) };
    },

    /** The ticket's holder if it is known and fresh; the ticket is spent either way. */
    redeem(ticket: unknown): Holder | null {
      if (typeof ticket !== 'string' || ticket.length === 0 || ticket.length > 200) return null;
      const hash = hashToken(ticket);
      const entry = tickets.get(hash);
      tickets.delete(hash);
      if (!entry || entry.expiresAt <= now().getTime()) return null;
      return entry.holder;
    },
  };
}

export type TicketBook<Holder> = ReturnType<typeof createTicketBook<Holder>>;
