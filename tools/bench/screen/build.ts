import { fileURLToPath } from 'node:url';
import { build, mergeConfig, type Plugin } from 'vite';
import appConfig from '../../../vite.config';

// The app as built for users, once with its real rate database and once with look-ups over plain
// arrays; only the calculator controller's database module differs (benchDatabase.ts).

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

function benchDatabase(): Plugin {
  return {
    name: 'varnel-bench-database',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        importer?.endsWith('/src/screens/calculator/CalculatorController.ts') &&
        /AppDatabase$/.test(source)
      ) {
        return here('./benchDatabase.ts');
      }
      return null;
    },
  };
}

export async function buildScreens(outDir: (variant: 'worker' | 'memory') => string): Promise<void> {
  for (const variant of ['worker', 'memory'] as const) {
    await build(
      mergeConfig(appConfig, {
        configFile: false,
        root: here('../../..'),
        logLevel: 'warn',
        define: { __BENCH_MEMORY__: JSON.stringify(variant === 'memory') },
        plugins: [benchDatabase()],
        build: { outDir: outDir(variant), emptyOutDir: true },
      }),
    );
  }
}
