// Starts the development server from the command line: PORT (4000), MAINTENANCE=1, MIN_BUILD=<n>, SITE_URL.
import { createDevServer, DEMO_PASSWORD } from './index';

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim())) throw new Error(`${name} must be a whole number, not "${value}"`);
  return Number(value.trim());
}

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const port = integer('PORT', env.PORT, 4000);
  const server = createDevServer({
    maintenance: flag(env.MAINTENANCE),
    minBuild: integer('MIN_BUILD', env.MIN_BUILD, 1),
    siteUrl: env.SITE_URL || undefined,
    // The server's request log and the lines below are what a person who started it reads in the terminal.
    log: (line) => console.log(line),
  });
  const { origin } = await server.listen(port);
  console.log(`Development server on ${origin}: API ${origin}/vesmor, web site ${origin}/site`);
  console.log(`Maintenance ${server.state.settings.maintenance ? 'on' : 'off'}, minimum build ${server.state.settings.minBuild}`);
  console.log(
    `Demo accounts (password "${DEMO_PASSWORD}"): partner@example.com, new.partner@example.com (first sign-in form), unverified@example.com, admin@example.com (role Admin)`,
  );
}
