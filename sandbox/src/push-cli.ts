// Sends a push message through a running sandbox:
//   npm run push -- --topic General --title "Hi" --body "..." --data '{"type":"promo"}'
// The sandbox is http://localhost:$PORT (8090 by default) unless --url names another; one that
// listens beyond loopback wants its token (--token or SANDBOX_TOKEN).

type Options = Record<string, string>;

/**
 * Reads `--name=value`, `--name value` and a bare `--name`, which is stored as empty text. Only
 * the first `=` splits, so later ones stay in the value. A value that itself starts with `--`
 * needs the `=` form, and a repeated option keeps its last value.
 */
function parse(args: string[]): Options {
  const options: Options = {};
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (!arg.startsWith('--')) continue;
    const eq = arg.indexOf('=');
    if (eq > 0) {
      options[arg.slice(2, eq)] = arg.slice(eq + 1);
    } else if (i + 1 < args.length && !args[i + 1].startsWith('--')) {
      options[arg.slice(2)] = args[i + 1];
      i += 1;
    } else {
      options[arg.slice(2)] = '';
    }
  }
  return options;
}

const options = parse(process.argv.slice(2));
/**
 * An empty --url or PORT falls back as if absent. Trailing slashes go because the request path
 * brings its own.
 */
const base = (options.url || `http://localhost:${process.env.PORT || '8090'}`).replace(/\/+$/, '');
const token = options.token || process.env.SANDBOX_TOKEN || '';

async function main(): Promise<void> {
  // Only an absent --topic becomes General; an empty one is sent as it is.
  const message: Record<string, unknown> = { topic: options.topic ?? 'General' };
  if (options.id !== undefined) message.notificationId = options.id;
  for (const field of ['title', 'subtitle', 'body'] as const) {
    if (options[field] !== undefined) message[field] = options[field];
  }
  if (options.data !== undefined) {
    try {
      message.data = JSON.parse(options.data);
    } catch (error) {
      console.error('--data must be JSON:', (error as Error).message);
      // Exit code 2 marks unusable input, while a refused or failed push ends with 1.
      process.exit(2);
    }
  }
  const response = await fetch(`${base}/sandbox/push`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(message),
    signal: AbortSignal.timeout(15_000),
  });
  const answer = await response.text();
  if (response.status === 401) {
    console.error(`The sandbox at ${base} wants its control token: pass --token or SANDBOX_TOKEN.`);
    process.exit(1);
  }
  console.log(answer);
  if (!response.ok) process.exit(1);
}

main().catch((error: unknown) => {
  // fetch rejects with a general error and keeps the system's code in `cause`, so a refused
  // connection is recognised there.
  const code = (error as { cause?: { code?: string } } | undefined)?.cause?.code;
  const reason =
    code === 'ECONNREFUSED'
      ? 'no sandbox is listening there (start one, or pass --url / PORT)'
      : error instanceof Error
        ? error.message
        : String(error);
  console.error(`Push to ${base} failed: ${reason}`);
  process.exit(1);
});
