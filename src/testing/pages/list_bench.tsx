import { RefreshList } from '../../app/modules/common/refresh_list';
import { testHook } from '../e2e_hook';

// The list benchmark's page (`npm run bench:lists`): a RefreshList of 10,000 rows with pictures. It
// records every long task and, on every frame, how many rows are mounted.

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
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', color: '#fff' }}
    >
      <img
        src={`/media/avatar/${row.id}.svg`}
        alt=""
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
