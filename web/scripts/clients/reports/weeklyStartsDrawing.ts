/**
 * The report home's weekly starts chart on the chart library: one filled
 * series of starts per week, a tick at each week, times read in UTC as the
 * points are written. Loaded on first use, with the library.
 */
import { Chart, Filler, LineController, LineElement, LinearScale, PointElement, TimeScale, type ActiveElement, type ChartEvent } from 'chart.js';
import type { StartsPerWeekPoint } from '../../api/clientReport';
import { formatChartTime } from '../../mains/view/chartTime';
import { installUtcAdapter } from '../../mains/view/chartUtcAdapter';

// Chart.js needs a date adapter for its time scale, so this runs as the module loads, before a
// chart can be made.
installUtcAdapter();
// Chart.js builds only from registered parts. Without the controller or a scale the chart could
// not be created, and without `Filler` the area under the line would stay empty.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Filler);

export const SERIES_COLOR = '#9E61FF';
export const TICK_PATTERN = '%m/%d';

export interface WeeklyPointer {
  point: StartsPerWeekPoint;
  pageX: number;
  clientX: number;
  clientY: number;
}

/**
 * `onNoPoint` may come several times in a row, and before any `onPoint`, so a handler has to bear
 * repeats.
 */
export interface WeeklyHandlers {
  onPoint(pointer: WeeklyPointer): void;
  onNoPoint(): void;
}

export interface WeeklyDrawing {
  destroy(): void;
  /** Where a week's point is drawn, in pixels from the canvas's top left corner. */
  pointAt(index: number): { x: number; y: number } | undefined;
}

/**
 * Mouse events carry their own coordinates, touch events carry them on a touch. A touch that has
 * ended is listed only in `changedTouches`, hence the second choice.
 */
function pointer(event: ChartEvent): { pageX: number; clientX: number; clientY: number } | undefined {
  const native = event.native as MouseEvent | TouchEvent | null;
  if (!native) return undefined;
  const source = 'touches' in native ? (native.touches[0] ?? native.changedTouches[0]) : native;
  return source ? { pageX: source.pageX, clientX: source.clientX, clientY: source.clientY } : undefined;
}

/**
 * Draws at once. The order of `points` fixes the indexes used for hits and for `pointAt`.
 */
export function drawWeeklyStarts(canvas: HTMLCanvasElement, points: readonly StartsPerWeekPoint[], handlers: WeeklyHandlers): WeeklyDrawing {
  const report = (event: ChartEvent, elements: ActiveElement[]): void => {
    // Leaving the canvas counts as no point, whatever elements come with the event.
    const hit = event.type === 'mouseout' ? undefined : elements[0];
    // The data is mapped one for one from `points`, so an element's index also finds its original
    // pair.
    const point = hit ? points[hit.index] : undefined;
    const where = pointer(event);
    if (point && where) handlers.onPoint({ point, ...where });
    else handlers.onNoPoint();
  };
  const chart = new Chart(canvas, {
    type: 'line',
    data: {
      datasets: [
        {
          label: 'Patients',
          data: points.map(([x, y]) => ({ x, y })),
          borderColor: SERIES_COLOR,
          backgroundColor: 'rgba(158, 97, 255, 0.35)',
          pointBackgroundColor: SERIES_COLOR,
          pointRadius: 3,
          pointHoverRadius: 4,
          pointHitRadius: 6,
          fill: 'origin',
        },
      ],
    },
    options: {
      animation: false,
      responsive: false,
      parsing: false,
      events: ['mousemove', 'mouseout', 'click', 'touchstart'],
      interaction: { mode: 'nearest', intersect: true },
      scales: {
        x: {
          type: 'time',
          ticks: { source: 'data', maxRotation: 0, callback: (value) => formatChartTime(Number(value), TICK_PATTERN) },
        },
        y: { type: 'linear' },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      onHover: report,
      onClick: report,
    },
    plugins: [
      {
        id: 'weeklyPointerOutside',
        // Chart.js calls `onHover` only inside the chart area. Without this hook, moving from a
        // point onto an axis would leave the tooltip standing.
        afterEvent: (_chart, args) => {
          if (!args.inChartArea || args.event.type === 'mouseout') handlers.onNoPoint();
        },
      },
    ],
  });
  return {
    destroy: () => chart.destroy(),
    // With animation off the elements are at their final places once the chart is made; an index
    // without an element gives undefined.
    pointAt: (index) => {
      const element = chart.getDatasetMeta(0).data[index];
      return element ? { x: element.x, y: element.y } : undefined;
    },
  };
}
