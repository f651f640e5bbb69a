/**
 * The answer chart on the chart library: one drawing of a `ChartPlan` on a
 * canvas, with hover and click reporting the point under the pointer, and
 * drag selection of a time range that zooms the x axis. Loaded on its own, only
 * by pages that draw a chart.
 */
import {
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  type ActiveElement,
  type ChartConfiguration,
  type ChartDataset,
  type ChartEvent,
  type Plugin,
  type Scale,
  type ScaleOptions,
  type TimeUnit,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import type { ChartPair } from '../../api/chart';
import type { ChartPlan, SeriesPlan } from './answerChartSeries';
import { zoomLabelPattern } from './answerChartSeries';
import { DAY_AXIS_PATTERN, LABEL_BREAK, formatChartLabel, formatChartTime } from './chartTime';
import { installUtcAdapter } from './chartUtcAdapter';

installUtcAdapter();
// Plug-ins are given per chart, so a chart runs only those it uses: a mini chart, no zoom; a chart without areas, no filling.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale);

/** The point under the pointer, as hosts receive it: its series, x and y, and the pointer's page position. */
export interface ChartHoverItem {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
  datasetIndex: number;
  dataIndex: number;
  datapoint: ChartPair;
  series: SeriesPlan;
}

export interface DrawingHandlers {
  /** A hover or click over a reacting point. */
  onPoint(item: ChartHoverItem): void;
  /** A hover or click over no point, or the pointer leaving the chart. */
  onNoPoint(): void;
  /** After a drawing or a zoom: the axis labels now read. */
  onDrawn(drawing: ChartDrawing): void;
}

type XY = { x: number; y: number | null };
type LineDataset = ChartDataset<'line', XY[]>;

const FILL_OPACITY = 0.4;
const DOT_RADIUS = 3;
const HIT_RADIUS = 4;
const FULL_EVENTS: (keyof HTMLElementEventMap)[] = ['mousemove', 'mouseout', 'click', 'touchstart'];

/** Labels that show only the day must not repeat it: ticks are a day apart at least. */
function minUnitFor(pattern: string): TimeUnit {
  return pattern === DAY_AXIS_PATTERN ? 'day' : 'minute';
}

function translucent(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const value = Number.parseInt(match[1] as string, 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

function points(pairs: ChartPair[]): XY[] {
  const result = new Array<XY>(pairs.length);
  for (let index = 0; index < pairs.length; index++) {
    const pair = pairs[index] as ChartPair;
    result[index] = { x: pair[0], y: pair[1] };
  }
  return result;
}

function dataset(plan: SeriesPlan): LineDataset {
  const symbolRadius = plan.symbol ? (plan.radius ?? DOT_RADIUS) : 0;
  return {
    label: plan.label ?? '',
    data: points(plan.data),
    showLine: plan.line,
    fill: plan.fill ? 'origin' : false,
    borderColor: plan.color,
    backgroundColor: plan.fill ? translucent(plan.color, FILL_OPACITY) : plan.color,
    borderWidth: plan.line ? 2 : 1.5,
    pointStyle: plan.symbol ?? false,
    pointRadius: symbolRadius,
    pointHoverRadius: symbolRadius === 0 ? 0 : symbolRadius + 1,
    pointHitRadius: plan.reacts ? HIT_RADIUS : 0,
    pointBorderColor: plan.color,
    pointBackgroundColor: plan.symbol === 'crossRot' ? 'transparent' : plan.color,
    // Marks are drawn over the lines.
    order: plan.line ? 1 : 0,
    spanGaps: false,
  };
}

/** One drawing on one canvas; replaced whole by the next drawing. */
export class ChartDrawing {
  private readonly chart: Chart<'line', XY[]>;
  private labelPattern = DAY_AXIS_PATTERN;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly plan: ChartPlan,
    private readonly interactive: boolean,
    private readonly handlers: DrawingHandlers,
  ) {
    this.chart = new Chart(canvas, this.configuration());
    this.handlers.onDrawn(this);
  }

  destroy(): void {
    this.chart.destroy();
  }

  /** The plot area's top left corner within the canvas. */
  plotCorner(): { left: number; top: number } {
    return { left: this.chart.chartArea.left, top: this.chart.chartArea.top };
  }

  /** The x range shown, as its first and last labels read on one line. */
  rangeText(): string {
    const scale = this.chart.scales.x as Scale | undefined;
    if (!scale || !Number.isFinite(scale.min) || !Number.isFinite(scale.max) || this.plan.series.length === 0) return '';
    const text = (value: number) => formatChartTime(value, this.labelPattern).split(LABEL_BREAK).join(' ');
    return `${text(scale.min)} to ${text(scale.max)}`;
  }

  get currentLabelPattern(): string {
    return this.labelPattern;
  }

  private configuration(): ChartConfiguration<'line', XY[]> {
    const { plan, interactive } = this;
    const axesShown = !plan.mini;
    return {
      type: 'line',
      data: { datasets: plan.series.map(dataset) },
      options: {
        animation: false,
        responsive: false,
        parsing: false,
        normalized: true,
        events: interactive ? FULL_EVENTS : [],
        interaction: { mode: 'nearest', intersect: true },
        layout: { padding: plan.mini ? 1 : 4 },
        scales: {
          // A mini chart has no labels, so plain numbers serve and no calendar ticks are worked out.
          x: {
            type: plan.mini ? 'linear' : 'time',
            display: axesShown,
            time: { minUnit: minUnitFor(this.labelPattern) },
            ticks: {
              maxRotation: 0,
              autoSkipPadding: 8,
              callback: (value) => formatChartLabel(Number(value), this.labelPattern),
            },
          },
          y: { type: 'linear', display: axesShown, min: plan.yMin, max: plan.yMax },
        },
        plugins: {
          zoom: {
            zoom: {
              mode: 'x',
              drag: { enabled: interactive, threshold: 4, backgroundColor: 'rgba(0, 153, 255, 0.15)' },
              onZoomComplete: ({ chart }) => this.applyZoom(chart.scales.x as Scale),
            },
          },
        },
        onHover: (event, elements) => this.report(event, elements),
        onClick: (event, elements) => this.report(event, elements),
      },
      plugins: this.plugins(),
    };
  }

  private plugins(): Plugin<'line'>[] {
    const plugins: Plugin<'line'>[] = [];
    if (this.plan.series.some((series) => series.fill)) plugins.push(Filler as Plugin<'line'>);
    if (!this.interactive) return plugins;
    plugins.push(zoomPlugin as Plugin<'line'>, {
      // The library reports hovers only inside the plot; over the axes or leaving the chart there is no point either.
      id: 'qenPointerOutside',
      afterEvent: (_chart, args) => {
        if (!args.inChartArea || args.event.type === 'mouseout') this.handlers.onNoPoint();
      },
    });
    return plugins;
  }

  /** Every x axis takes the selection as its bounds, with labels for that range. */
  private applyZoom(scale: Scale): void {
    const { min, max } = scale;
    this.labelPattern = zoomLabelPattern(min, max);
    const x = this.chart.options.scales?.x as (ScaleOptions & { time?: { minUnit?: TimeUnit } }) | undefined;
    if (x) {
      x.min = min;
      x.max = max;
      if (x.time) x.time.minUnit = minUnitFor(this.labelPattern);
    }
    this.chart.update('none');
    this.handlers.onDrawn(this);
  }

  private report(event: ChartEvent, elements: ActiveElement[]): void {
    const native = event.native as MouseEvent | TouchEvent | null;
    const hit = event.type === 'mouseout' ? undefined : elements.find((element) => this.plan.series[element.datasetIndex]?.reacts);
    if (!hit || !native) {
      this.handlers.onNoPoint();
      return;
    }
    const series = this.plan.series[hit.datasetIndex] as SeriesPlan;
    const pair = series.data[hit.index];
    if (!pair) {
      this.handlers.onNoPoint();
      return;
    }
    const pointer = 'touches' in native ? (native.touches[0] ?? native.changedTouches[0]) : native;
    this.handlers.onPoint({
      pageX: pointer?.pageX ?? 0,
      pageY: pointer?.pageY ?? 0,
      clientX: pointer?.clientX ?? 0,
      clientY: pointer?.clientY ?? 0,
      datasetIndex: hit.datasetIndex,
      dataIndex: hit.index,
      datapoint: pair,
      series,
    });
  }
}

export function drawChart(canvas: HTMLCanvasElement, plan: ChartPlan, interactive: boolean, handlers: DrawingHandlers): ChartDrawing {
  return new ChartDrawing(canvas, plan, interactive, handlers);
}

/** A week of daily points, on every kind of series a chart draws. */
function practicePlan(mini: boolean): ChartPlan {
  const week: ChartPair[] = Array.from({ length: 7 }, (_, day) => [day * 86_400_000, day % 3]);
  const base = { data: week, reacts: !mini, chart: {} as SeriesPlan['chart'], series: {} as SeriesPlan['series'] };
  return {
    mini,
    series: [
      { ...base, color: '#EDDA74', line: true, fill: true, symbol: 'circle' },
      { ...base, color: '#800000', line: false, fill: false, symbol: 'crossRot', radius: 4 },
    ],
  };
}

/**
 * Draws a full and a mini chart once on canvases never shown, so that the
 * library's code is compiled and its caches filled before the first chart a
 * user waits for.
 */
export function practiseDrawing(): void {
  const quiet = { onPoint: () => undefined, onNoPoint: () => undefined, onDrawn: () => undefined };
  for (const mini of [false, true]) {
    const canvas = document.createElement('canvas');
    canvas.width = mini ? 160 : 600;
    canvas.height = mini ? 100 : 300;
    new ChartDrawing(canvas, practicePlan(mini), !mini, quiet).destroy();
  }
}
