import { DEFAULT_PORTS, startServices } from './index';

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

const services = await startServices({
  ports: {
    main: port('MAIN_PORT', DEFAULT_PORTS.main),
    public: port('PUBLIC_PORT', DEFAULT_PORTS.public),
    agent: port('AGENT_PORT', DEFAULT_PORTS.agent),
    portal: port('PORTAL_PORT', DEFAULT_PORTS.portal),
  },
});

console.log('Stand-in company services are running:');
console.log(`  main service    ${services.urls.main}`);
console.log(`  public service  ${services.urls.public}`);
console.log(`  agent service   ${services.urls.agent}`);
console.log(`  online portal   ${services.urls.portal}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the services`);
  await services.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));
