// Exports the web app the way a user gets it, into a folder of the caller's choice.
import fs from 'node:fs';
import path from 'node:path';

import { bin, run } from './proc';

/** The AI key the journeys' build carries; journeys answer the model's requests themselves. */
export const E2E_GEMINI_API_KEY = 'AIzaUjiE2eBukanKunciAsli000000000000000';

// The browser journeys and the benchmark talk to the local backend of the same origin only.
function exportEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_GEMINI_API_KEY: E2E_GEMINI_API_KEY,
    CI: '1',
  };
  delete env.EXPO_PUBLIC_LOCAL_BACKEND_URL;
  delete env.EXPO_PUBLIC_GEMINI_MODEL;
  return env;
}

/** Runs the web export into `outDir`; rejects with the exporter's output when it fails. */
export async function exportWebApp(outDir: string): Promise<void> {
  const started = Date.now();
  const { code, output } = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      env: exportEnv(),
      timeoutMs: 10 * 60_000,
    },
  );
  if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
    throw new Error(`web export failed (exit ${code}):\n${plain.slice(-4000)}`);
  }
  console.log(`web app exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The JavaScript files of an exported web app. */
export function bundleFiles(distDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(full);
    }
  };
  walk(distDir);
  return found.sort();
}
