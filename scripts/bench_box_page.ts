// The browser half of `npm run bench:box`: served by Vite's dev server apart from the app, so that it
// runs whatever state the app's own pages are in.
import { runBoxBenchmark, type BoxBenchmarkResult } from './box_benchmark';
import { opfsBoxFiles } from '../src/platform/capacitor/opfs_box_files';

declare global {
  interface Window {
    runBoxBenchmark?: () => Promise<BoxBenchmarkResult>;
  }
}

window.runBoxBenchmark = () => runBoxBenchmark(opfsBoxFiles('box-benchmark'));
document.getElementById('status')!.textContent = 'Ready';
