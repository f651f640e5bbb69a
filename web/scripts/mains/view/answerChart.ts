/**
 * `answer-chart`: draws one chart record of a patient's answers or scores over
 * time, as a full chart (axes, legend rows that hide and show series, a hover
 * box with the answers behind a point, drag selection of a time range to zoom)
 * or as a mini chart of lines only. The chart library is loaded with the first
 * drawing, or before it by a page about to draw charts, so pages that never
 * draw a chart never load it. A mini chart is
 * first drawn when it comes near the view or at the first idle moment, so a
 * page of many charts shows those in view first.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { AnswerChartDto } from '../../api/chart';
import { log } from '../../platform/log';
import { buildChartPlan, toggleLegend, type ChartPlan, type PlotOptions } from './answerChartSeries';
import { hideChartBox, showChartBox } from './answerChartBox';
import { missingContent, pointContent } from './answerChartHover';
import { whenNearView } from './whenNearView';
import type { ChartDrawing, ChartHoverItem } from './answerChartDrawing';
import template from './answerChart.html?raw';
import './answerChart.css';

export { findCellSetsByCell, findGroupedCell, type CellInfo } from './answerChartCells';
export type { PlotOptions } from './answerChartSeries';
export type { ChartHoverItem } from './answerChartDrawing';

/** Told "hide" when a hover or click finds no point; "show", the hover item and x over an overlay point. */
export type CommentCallback = (command: 'show' | 'hide', item?: ChartHoverItem, x?: number) => void;

export type AnswerChartParams = ComponentParams<{
  MiniChart?: boolean;
  HideScore?: boolean;
  CommentCallback?: CommentCallback;
  AnswerChartDto?: AnswerChartDto;
  PlotSize?: PlotOptions;
}>;

export interface LegendRow {
  label: string;
  color: string;
  hidden: boolean;
}

type DrawingModule = typeof import('./answerChartDrawing');
let drawingModule: DrawingModule | undefined;
let loadingDrawing: Promise<DrawingModule> | undefined;

/** The chart library and our drawing on it, loaded once for the page. */
function loadDrawing(): Promise<DrawingModule> {
  loadingDrawing ??= import('./answerChartDrawing').then(
    (module) => (drawingModule = module),
    (error: unknown) => {
      loadingDrawing = undefined;
      throw error;
    },
  );
  return loadingDrawing;
}

/** Starts loading the chart library before the first chart asks for it, so a page about to draw charts does not wait for it then. */
export function preloadChartDrawing(): void {
  loadDrawing().catch(() => undefined);
}

let practised = false;
let drawnOnPage = false;
/** The practice drawing takes a while: it waits for an idle moment this long, in which no key or frame is waiting. */
const LONG_IDLE_MS = 40;

/**
 * Loads the chart library and, in a long idle moment, draws with it once
 * unseen, so that the page's first chart is drawn by compiled code; nothing
 * once a chart has been drawn on the page, nor without idle moments.
 */
export function practiseChartDrawing(): void {
  if (typeof requestIdleCallback !== 'function') return;
  loadDrawing().then(
    (module) => {
      const practise = (deadline: IdleDeadline): void => {
        if (practised || drawnOnPage) return;
        if (deadline.timeRemaining() < LONG_IDLE_MS) {
          requestIdleCallback(practise);
          return;
        }
        practised = true;
        module.practiseDrawing();
      };
      requestIdleCallback(practise);
    },
    () => undefined,
  );
}

function legendRows(plan: ChartPlan): LegendRow[] {
  return plan.series
    .filter((series) => series.label)
    .map((series) => ({ label: series.label as string, color: series.color, hidden: Boolean(series.series.Hidden) }));
}

export class AnswerChart {
  readonly MiniChart: boolean;
  readonly HideScore: boolean;
  readonly LegendRows = ko.observableArray<LegendRow>([]);
  readonly LegendLeft = ko.observable(0);
  readonly LegendTop = ko.observable(0);

  private readonly ref: Reference;
  private readonly params: AnswerChartParams;
  private readonly commentCallback: CommentCallback | undefined;
  private answerChartDto: AnswerChartDto | undefined;
  private plotOptions: PlotOptions | undefined;
  private element: HTMLElement | undefined;
  private plotArea: HTMLElement | undefined;
  private hoverBox: HTMLElement | undefined;
  private size: { width: number; height: number } | undefined;
  private initialised = false;
  private drawing: ChartDrawing | undefined;
  private drawWaiting = false;
  private disposed = false;
  /** Set while a mini chart waits to come near the view for its first drawing; cancels the wait. */
  private nearView: (() => void) | undefined;
  private drawnOnce = false;

  constructor(params: AnswerChartParams) {
    this.params = params;
    this.ref = params.ref;
    this.MiniChart = Boolean(params.MiniChart);
    this.HideScore = Boolean(params.HideScore);
    this.commentCallback = typeof params.CommentCallback === 'function' ? params.CommentCallback : undefined;
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    this.plotArea = element.querySelector<HTMLElement>('.chart-primary') ?? undefined;
    this.hoverBox = element.querySelector<HTMLElement>('.chart-tooltip') ?? undefined;
    if (this.params.PlotSize && this.params.AnswerChartDto) this.init(this.params.AnswerChartDto, this.params.PlotSize);
    return this.ref;
  }

  /** Draws the record for the first time; hover, zoom and legend work from here on. */
  init(answerChartDto: AnswerChartDto | undefined, plotOptions?: PlotOptions): void {
    this.answerChartDto = answerChartDto ?? undefined;
    this.plotOptions = plotOptions ?? undefined;
    if (plotOptions?.width !== undefined && plotOptions.height !== undefined) this.resize(plotOptions.width, plotOptions.height);
    this.initialised = true;
    if (this.MiniChart) this.limitNameLabel();
    this.draw();
  }

  /** Redraws with new options (none: no bounds) and, when given, a new record. */
  show(answerChartDto?: AnswerChartDto, plotOptions?: PlotOptions): void {
    this.plotOptions = plotOptions ?? undefined;
    if (!this.plotArea) return;
    const { width, height } = plotOptions ?? {};
    if (width !== undefined && height !== undefined && width > 0 && height > 0) this.resize(width, height);
    if (answerChartDto) this.answerChartDto = answerChartDto;
    this.draw();
  }

  readonly handleLegendClick = (row: LegendRow): void => {
    if (this.MiniChart || !this.initialised || !this.answerChartDto) return;
    if (!toggleLegend(this.answerChartDto, row.label)) return;
    const legend = this.element?.querySelector('.chart-legend');
    const hadFocus = legend?.contains(document.activeElement) === true;
    this.draw();
    // The redraw writes the legend afresh; the toggled entry keeps the focus it had.
    if (hadFocus) this.legendButton(row.label)?.focus();
  };

  private legendButton(label: string): HTMLElement | undefined {
    const buttons = this.element?.querySelectorAll<HTMLElement>('.chart-legend-row') ?? [];
    return Array.from(buttons).find((button) => button.querySelector('.chart-legend-label')?.textContent === label);
  }

  dispose(): void {
    this.disposed = true;
    this.nearView?.();
    this.drawing?.destroy();
    this.drawing = undefined;
  }

  private resize(width: number, height: number): void {
    this.size = { width, height };
    if (!this.plotArea) return;
    this.plotArea.style.width = `${width}px`;
    this.plotArea.style.height = `${height}px`;
  }

  private limitNameLabel(): void {
    const width = this.size?.width;
    const label = this.element?.closest('.chart-mini-area')?.querySelector<HTMLElement>('.name');
    if (label && width !== undefined) label.style.maxWidth = `${width}px`;
  }

  private draw(): void {
    if (this.MiniChart && !this.drawnOnce && this.element) {
      if (this.nearView) return;
      this.nearView = whenNearView(this.element, () => {
        this.nearView = undefined;
        this.drawnOnce = true;
        this.draw();
      });
      return;
    }
    if (drawingModule) {
      this.drawNow(drawingModule);
      return;
    }
    if (this.drawWaiting) return;
    this.drawWaiting = true;
    loadDrawing().then(
      (module) => {
        this.drawWaiting = false;
        this.drawNow(module);
      },
      (error: unknown) => {
        this.drawWaiting = false;
        log.error('Could not load the chart library', error);
      },
    );
  }

  private plotSize(plotArea: HTMLElement): { width: number; height: number } {
    return this.size ?? { width: plotArea.clientWidth, height: plotArea.clientHeight };
  }

  private drawNow(module: DrawingModule): void {
    const plotArea = this.plotArea;
    if (!plotArea || this.disposed) return;
    this.drawing?.destroy();
    this.drawing = undefined;
    this.hideBox();
    drawnOnPage = true;
    const plan = buildChartPlan(this.answerChartDto, this.plotOptions, this.MiniChart);
    this.LegendRows(this.MiniChart ? [] : legendRows(plan));
    const canvas = document.createElement('canvas');
    const { width, height } = this.plotSize(plotArea);
    canvas.width = width;
    canvas.height = height;
    canvas.setAttribute('role', 'img');
    plotArea.replaceChildren(canvas);
    this.drawing = module.drawChart(canvas, plan, this.initialised && !this.MiniChart, {
      onPoint: (item) => this.handlePoint(item),
      onNoPoint: () => this.handleNoPoint(),
      onDrawn: (drawing) => this.describe(canvas, drawing),
    });
  }

  /** The canvas is told by name and the time range its axis labels show. */
  private describe(canvas: HTMLCanvasElement, drawing: ChartDrawing): void {
    const name = this.answerChartDto?.Name ?? '';
    const range = this.MiniChart ? '' : drawing.rangeText();
    canvas.setAttribute('aria-label', [name || 'Answer chart', range].filter(Boolean).join(': '));
    canvas.dataset.labelPattern = drawing.currentLabelPattern;
    if (!this.MiniChart) {
      const corner = drawing.plotCorner();
      this.LegendLeft(Math.round(corner.left));
      this.LegendTop(Math.round(corner.top));
    }
  }

  private handlePoint(item: ChartHoverItem): void {
    const { series: plan, datapoint } = item;
    const x = datapoint[0];
    if (plan.qenDataName === 'Missing') {
      this.showBox(missingContent(x), item);
      return;
    }
    if (plan.series.IsChartOverlay) {
      this.commentCallback?.('show', item, x);
      return;
    }
    const content = pointContent(plan.chart, plan.series, x, this.HideScore);
    // A record without a cell at the point's time has nothing to tell.
    if (!content) this.handleNoPoint();
    else this.showBox(content, item);
  }

  private handleNoPoint(): void {
    this.hideBox();
    this.commentCallback?.('hide');
  }

  private hideBox(): void {
    hideChartBox(this.hoverBox);
  }

  private showBox(content: Node[], item: ChartHoverItem): void {
    if (this.hoverBox && this.element) showChartBox(this.hoverBox, this.element, content, item);
  }
}

export { AnswerChart as viewModel, template };
