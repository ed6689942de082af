import { RefreshList } from '../../app/modules/common/refresh_list';
import { testHook } from '../e2e_hook';

// The list benchmark's page (`npm run bench:lists`): a RefreshList of 10,000 rows with pictures. It
// records every long task and, on every frame, how many rows are mounted. The pictures are JPEGs, as
// members' photos are (made here on a canvas, a thousand different ones), and decode off the main thread.

interface BenchRow {
  id: number;
  name: string;
  line: string;
}

const rows: BenchRow[] = Array.from({ length: 10_000 }, (_, index) => ({
  id: index + 1,
  name: `Member ${index + 1}`,
  line: index % 4 === 0 ? 'Looking for a couple nearby, weekends mostly' : 'Online today',
}));

const PICTURES = 1000;
/** 56 px picture and 8 px above and below. */
const ROW_HEIGHT = 72;

/** A small JPEG of its own colour and number, as an object address. */
function makePicture(number: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 112;
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${(number * 37) % 360} 70% 55%)`;
  context.fillRect(0, 0, 112, 112);
  context.fillStyle = '#fff';
  context.font = '600 36px sans-serif';
  context.textAlign = 'center';
  context.fillText(String(number), 56, 68);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(URL.createObjectURL(blob!)), 'image/jpeg', 0.8),
  );
}

const pictures = await Promise.all(Array.from({ length: PICTURES }, (_, index) => makePicture(index + 1)));

const longTasks: number[] = [];
let mostMounted = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

function countMounted() {
  mostMounted = Math.max(mostMounted, document.querySelectorAll('[data-bench-row]').length);
  requestAnimationFrame(countMounted);
}
requestAnimationFrame(countMounted);

testHook.listBench = {
  /** Starts a new measurement. */
  reset: () => {
    longTasks.length = 0;
    mostMounted = 0;
  },
  results: () => ({ longTasks: [...longTasks], mostMounted }),
};

function BenchRowView({ row }: { row: BenchRow }) {
  return (
    <div
      data-bench-row={row.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: ROW_HEIGHT,
        padding: '0 16px',
        color: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={pictures[(row.id - 1) % PICTURES]}
        alt=""
        decoding="async"
        width={56}
        height={56}
        style={{ borderRadius: '50%', flexShrink: 0 }}
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{row.name}</div>
        <div style={{ color: '#aaa', fontSize: 13 }}>{row.line}</div>
      </div>
    </div>
  );
}

export default function ListBenchPage() {
  return (
    <div style={{ height: '100%', background: '#000' }}>
      <RefreshList
        aria-label="Bench list"
        items={rows}
        itemKey={(row) => row.id}
        renderItem={(row) => <BenchRowView row={row} />}
        onRefresh={() => undefined}
      />
    </div>
  );
}
