/*
 * Runs the chart component on its real template with the drawing module replaced, so what is
 * checked is the plan, size and handlers it hands over, not pixels. Each replaced drawing is
 * recorded, and the tests play the chart library's part by calling the recorded hover handlers.
 * The first drawing waits for a dynamic import, so tests flush before reading it; once the module
 * is loaded, a redraw of a full chart happens within the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerChartDto, PointsDto } from '../../api/chart';
import { Reference } from '../../componentLoader';
import type { ChartPlan } from './answerChartSeries';
import type { ChartHoverItem, DrawingHandlers } from './answerChartDrawing';
import { AnswerChart, template, type AnswerChartParams } from './answerChart';
import { answerChart, chartCell } from '../../../../tests/support/answerCharts';

interface Drawn {
  plan: ChartPlan;
  interactive: boolean;
  handlers: DrawingHandlers;
  canvas: HTMLCanvasElement;
}

/**
 * The module mock is hoisted above ordinary declarations, so the list it writes to has to be
 * hoisted as well.
 */
const drawings = vi.hoisted(() => [] as Drawn[]);

vi.mock('./answerChartDrawing', () => ({
  drawChart: (canvas: HTMLCanvasElement, plan: ChartPlan, interactive: boolean, handlers: DrawingHandlers) => {
    const drawing = { destroy: vi.fn(), plotCorner: () => ({ left: 30, top: 6 }), rangeText: () => 'Mon 03/04 to Tue 03/05', currentLabelPattern: '%a<br>%m/%d' };
    drawings.push({ plan, interactive, handlers, canvas });
    // Reports the drawing before returning it, so the component must describe the canvas from the
    // argument and not from its own field, which is not yet set.
    handlers.onDrawn(drawing as never);
    return drawing;
  },
}));

/**
 * Months count from zero, so this is 5 March 2024, a Tuesday, at 14:05 UTC.
 */
const X = Date.UTC(2024, 2, 5, 14, 5);

function series(label: string, extra: Partial<PointsDto> = {}): PointsDto {
  // The pair one millisecond before X gives a lower bound of X something to cut off, while the
  // present point falls on the same time as the cell in the record.
  return { Label: label, Plot: [[X - 1, 1], [X, 2]], Missing: [[X - 5, 0]], NurseEntered: [], Present: [[X, 2]], PresentAnswer: [[X, 2]], ...extra };
}

function record(extra: Partial<AnswerChartDto> = {}): AnswerChartDto {
  return answerChart('Weight', [chartCell(X, '2', { Score: 1, PatientAnswerId: 4 })], {
    Answers: [series('Morning'), series('Evening')],
    Score: series('Score'),
    Comments: series('Comments', { IsChartOverlay: true }),
    ...extra,
  });
}

/**
 * Parses the template in a holder and returns its root element. A mini chart passes the host area,
 * since the component searches its ancestors for the name label.
 */
function chartElement(host: HTMLElement = document.body): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = template;
  host.appendChild(holder);
  return holder.firstElementChild as HTMLElement;
}

function build(params: Partial<AnswerChartParams> = {}): AnswerChart {
  return new AnswerChart({ ref: new Reference(), ...params });
}

const lastDrawing = () => drawings[drawings.length - 1] as Drawn;
/**
 * A zero timer runs after pending promise callbacks, which gives the mocked import time to resolve
 * and draw.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the item the chart library would report, with the series found by data name and label in
 * the drawn plan. The x value is the caller's and need not belong to a point of that series, which
 * lets a test hover a time that has no cell.
 */
function hoverItem(drawn: Drawn, dataName: string, label: string, x: number): ChartHoverItem {
  const index = drawn.plan.series.findIndex((s) => s.qenDataName === dataName && s.series.Label === label);
  const plan = drawn.plan.series[index];
  if (!plan) throw new Error(`no ${dataName} series of ${label}`);
  return { pageX: 10, pageY: 20, clientX: 10, clientY: 20, datasetIndex: index, dataIndex: 0, datapoint: [x, 0], series: plan };
}

beforeEach(() => {
  // Empties the list in place, because the mock holds this same array.
  drawings.length = 0;
  document.body.replaceChildren();
});

describe('AnswerChart drawing', () => {
  it('draws the params record at attach, sized and interactive, and tells the canvas by name and range', async () => {
    const chart = build({ AnswerChartDto: record(), PlotSize: { width: 400, height: 200 } });
    const element = chartElement();
    const ref = chart.attached(element);
    await flush();
    expect(ref).toBeInstanceOf(Reference);
    expect(lastDrawing().interactive).toBe(true);
    expect(lastDrawing().canvas.width).toBe(400);
    expect(lastDrawing().canvas.getAttribute('aria-label')).toBe('Weight: Mon 03/04 to Tue 03/05');
    expect((element.querySelector('.chart-primary') as HTMLElement).style.width).toBe('400px');
    expect(chart.LegendRows().map((row) => row.label)).toEqual(['Morning', 'Evening', 'Comments']);
    expect([chart.LegendLeft(), chart.LegendTop()]).toEqual([30, 6]);
  });

  // Before attach there is no plot area, so show stores the options and returns. The flush would
  // expose a drawing that merely came late.
  it('keeps the options of a show before attach and draws nothing', async () => {
    const chart = build();
    chart.show(record(), { MinValue: X });
    await flush();
    expect(drawings).toHaveLength(0);
  });

  it('keeps the current record when show gives none, and draws every pair again without options', async () => {
    const chart = build();
    chart.attached(chartElement());
    const current = record();
    chart.init(current, { width: 300, height: 100, MinValue: X });
    await flush();
    // The bound at X drops the pair at X - 1, leaving one of the two.
    expect(lastDrawing().plan.series[0]?.data).toEqual([[X, 2]]);
    // Without options the bound is gone and both pairs return, but the size from init stays, so
    // the canvas is still 300 wide.
    chart.show();
    expect(lastDrawing().plan.series[0]?.chart).toBe(current);
    expect(lastDrawing().plan.series[0]?.data).toHaveLength(2);
    expect(lastDrawing().canvas.width).toBe(300);
  });

  it('redraws on a legend click that changes a series and paints its row white', async () => {
    const chart = build({ AnswerChartDto: record(), PlotSize: { width: 300, height: 100 } });
    chart.attached(chartElement());
    await flush();
    chart.handleLegendClick({ label: 'Morning', color: '#EDDA74', hidden: false });
    expect(drawings).toHaveLength(2);
    expect(chart.LegendRows()[0]).toEqual({ label: 'Morning', color: '#FFFFFF', hidden: true });
    // With Morning already hidden, this click changes no series, so the handler stops before
    // redrawing and the count stays at two.
    chart.handleLegendClick({ label: 'Evening', color: '#0099FF', hidden: false });
    expect(drawings).toHaveLength(2);
  });

  it('draws a mini chart without interaction or legend and limits the host name label to its width', async () => {
    const area = document.createElement('div');
    area.className = 'chart-mini-area';
    // The label belongs to the host page and sits beside the chart, not inside its template. The
    // component finds it through the enclosing mini area and caps it at the plot width.
    area.innerHTML = '<div class="name">Weight</div>';
    document.body.appendChild(area);
    const chart = build({ MiniChart: true, AnswerChartDto: record(), PlotSize: { width: 120, height: 40 } });
    chart.attached(chartElement(area));
    await flush();
    expect(lastDrawing().interactive).toBe(false);
    expect(chart.LegendRows()).toEqual([]);
    expect((area.querySelector('.name') as HTMLElement).style.maxWidth).toBe('120px');
  });
});

describe('AnswerChart first drawing of a mini chart', () => {
  it('waits until the chart comes near the view, where the full chart draws at once', async () => {
    let intersect: IntersectionObserverCallback | undefined;
    // Captures the observer's callback so that the test decides when the chart comes into view.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: IntersectionObserverCallback) {
        intersect = callback;
      }
      observe(): void {}
      unobserve(): void {}
    });
    // Accepts the request but never runs it, so an idle moment cannot trigger the drawing and only
    // the intersection can.
    vi.stubGlobal('requestIdleCallback', () => 1);
    try {
      const before = drawings.length;
      const mini = build({ MiniChart: true, AnswerChartDto: record(), PlotSize: { width: 120, height: 40 } });
      const element = chartElement();
      mini.attached(element);
      build({ AnswerChartDto: record(), PlotSize: { width: 400, height: 200 } }).attached(chartElement());
      await flush();
      // The mini chart was attached first, yet only the full chart has been drawn.
      expect(drawings.slice(before).map((drawn) => drawn.plan.mini)).toEqual([false]);
      intersect?.([{ target: element, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      await flush();
      expect(drawings.slice(before).map((drawn) => drawn.plan.mini)).toEqual([false, true]);
    } finally {
      // Restores the globals even when an expectation fails, so later tests do not run with the
      // stubs.
      vi.unstubAllGlobals();
    }
  });
});

describe('AnswerChart hover', () => {
  // Draws a full chart and returns its hover box, the recorded drawing and the host callback,
  // ready for a handler call.
  async function hovered(callback = vi.fn()) {
    const chart = build({ AnswerChartDto: record(), PlotSize: { width: 300, height: 100 }, CommentCallback: callback });
    const element = chartElement();
    chart.attached(element);
    await flush();
    return { box: element.querySelector('.chart-tooltip') as HTMLElement, drawn: lastDrawing(), callback };
  }

  it('shows the answer of a point and hides at once over no point, telling the host', async () => {
    const { box, drawn, callback } = await hovered();
    drawn.handlers.onPoint(hoverItem(drawn, 'Present', 'Morning', X));
    expect(box.style.display).not.toBe('none');
    expect(box.textContent).toContain('Answer: 2');
    // The pointer is at 20 in the hover item, so the box opens 5 pixels below it.
    expect(box.style.top).toBe('25px');
    drawn.handlers.onNoPoint();
    expect(box.style.display).toBe('none');
    expect(callback).toHaveBeenCalledWith('hide');
  });

  it('tells the day of a no-data mark', async () => {
    const { box, drawn } = await hovered();
    drawn.handlers.onPoint(hoverItem(drawn, 'Missing', 'Morning', X));
    // Text content joins the pieces without a space, hence "submittedon". The day comes from the
    // hovered x, not from the stored mark.
    expect(box.textContent).toBe('No data submittedon Tue 3/5');
  });

  // The Comments series is marked as an overlay, so the component passes the item and its x to the
  // callback and builds no content of its own.
  it('hands overlay points to the host without opening its own box', async () => {
    const { box, drawn, callback } = await hovered();
    const item = hoverItem(drawn, 'Present', 'Comments', X);
    drawn.handlers.onPoint(item);
    expect(callback).toHaveBeenCalledWith('show', item, X);
    expect(box.style.display).toBe('none');
  });

  it('keeps the box closed for a point without a cell behind it', async () => {
    const { box, drawn, callback } = await hovered();
    // One millisecond past X matches no cell, so there is no content to show. The component treats
    // this like hovering over nothing: the box stays closed and the host is told to hide.
    expect(() => drawn.handlers.onPoint(hoverItem(drawn, 'Present', 'Morning', X + 1))).not.toThrow();
    expect(box.style.display).toBe('none');
    expect(callback).toHaveBeenCalledWith('hide');
  });
});
