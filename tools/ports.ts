// Lets several checkouts run their browser tests side by side: VARNEL_PORT_OFFSET=100 moves the app and
// the four stand-in services by 100 ports, for the build (VITE_* bases), the services and the tests.
// Without it every port keeps its default.

const BASE = { app: 4173, main: 2040, public: 1500, agent: 2060, portal: 2070 } as const;

export function applyPortOffset(): Record<keyof typeof BASE, number> {
  const raw = process.env.VARNEL_PORT_OFFSET;
  const offset = raw ? Number(raw) : 0;
  if (!Number.isInteger(offset) || offset < 0 || offset > 20_000)
    throw new Error(`VARNEL_PORT_OFFSET must be a small whole number, not "${raw}"`);
  const ports = {
    app: BASE.app + offset,
    main: BASE.main + offset,
    public: BASE.public + offset,
    agent: BASE.agent + offset,
    portal: BASE.portal + offset,
  };
  if (offset === 0) return ports;
  const set = (name: string, value: string) => {
    if (!process.env[name]) process.env[name] = value;
  };
  set('MAIN_PORT', String(ports.main));
  set('PUBLIC_PORT', String(ports.public));
  set('AGENT_PORT', String(ports.agent));
  set('PORTAL_PORT', String(ports.portal));
  set('VITE_MAIN_API_BASE', `http://localhost:${ports.main}/api/`);
  set('VITE_PUBLIC_API_BASE', `http://localhost:${ports.public}/api/varnel/`);
  set('VITE_AGENT_API_BASE', `http://localhost:${ports.agent}/api/`);
  set('VITE_PORTAL_BASE', `http://localhost:${ports.portal}`);
  return ports;
}
