// The activity bar chart of a year with its comparison year in Chromium: the first render and the
// re-render after a selection, next to the same chart without our selection layer. Figures only.
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

// Vite resolves outDir against root, so the two steps up lead from bench/activity_chart to the
// folder that preview serves from the working directory. Being outside root, it is emptied only
// because emptyOutDir asks for it.
await build({
  logLevel: 'warn',
  root: 'bench/activity_chart',
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { outDir: '../../dist-bench-activity-chart', emptyOutDir: true, target: 'es2022' },
});
/**
 * With strictPort a taken port is an error. Otherwise Vite would move to another one and the page
 * below would open whatever answers on this port.
 */
const server = await preview({
  root: process.cwd(),
  build: { outDir: 'dist-bench-activity-chart' },
  preview: { port: Number(process.env.BENCH_PORT ?? 4183), host: '127.0.0.1', strictPort: true },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${process.env.BENCH_PORT ?? 4183}/`);
  // Waits for presence in the DOM, not visibility, and allows two minutes because the page runs
  // all its measurements before it sets the flag.
  await page.waitForSelector('#result[data-ready="true"]', { state: 'attached', timeout: 120_000 });
  const { withLayer, without } = JSON.parse(await page.textContent('#result'));
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log('activity bar chart, a year by day with its comparison year (median of 15)');
  console.log(
    '  first render             %s   without the selection layer %s (ratio %s)',
    ms(withLayer.first),
    ms(without.first),
    (withLayer.first / without.first).toFixed(2),
  );
  console.log(
    '  re-render on a selection %s   without the selection layer %s (ratio %s)',
    ms(withLayer.reselect),
    ms(without.reselect),
    (withLayer.reselect / without.reselect).toFixed(2),
  );
} finally {
  // Runs after a failed measurement too; an open browser or listening server would keep the
  // process from ending.
  await browser.close();
  server.httpServer.close();
}
