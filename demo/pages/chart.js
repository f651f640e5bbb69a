// @ts-check
// Stand-in host page for answer charts, as the staff face sheet shows them: one
// full chart with staff comments as an overlay, and a row of mini charts. It also
// offers the chart benchmark (`chartBench.run`). Reaches the system only through
// its globals.
const loader = ko.componentLoader;
loader.addComponent('mains/view/answerChart');

const MINI_SIZE = { width: 160, height: 60 };
const formatter = new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', dateStyle: 'medium' });

function loadSample(days, minis) {
  return new Promise((resolve, reject) => {
    qen.App.ajaxGet({
      apiUrl: `/mains/chartSample/charts?days=${days}&minis=${minis}`,
      success: resolve,
      error: (failure) => reject(new Error(failure.responseText || failure.statusText)),
    });
  });
}

function newRef() {
  return new loader.Reference();
}

const popup = /** @type {HTMLElement} */ (document.getElementById('comment-popup'));

const page = {
  primary: ko.observable(),
  minis: ko.observableArray([]),
  miniSize: MINI_SIZE,
  /** The face sheet shows its own pop-up for a comment; here it tells the comment's day. */
  handleComment(command, item, x) {
    if (command !== 'show') {
      popup.style.display = 'none';
      return;
    }
    popup.textContent = `Staff comment on ${formatter.format(new Date(x))}`;
    popup.style.left = `${item.pageX + 8}px`;
    popup.style.top = `${item.pageY + 8}px`;
    popup.style.display = 'block';
  },
};

function primarySize() {
  const width = Math.min(/** @type {HTMLElement} */ (document.getElementById('chart-page')).clientWidth - 24, 900);
  return { width, height: Math.floor(width * 0.45) };
}

async function showSample() {
  try {
    const sample = await loadSample(120, 6);
    page.primary({ chart: sample.Primary, ref: newRef(), size: primarySize() });
    page.minis(sample.Minis.map((chart) => ({ chart, ref: newRef() })));
    document.body.dataset.loaded = 'true';
  } catch (error) {
    wek.Alert.show({ title: 'Failed to load', message: `Error: ${error instanceof Error ? error.message : String(error)}` });
  }
}

// ---------------------------------------------------------------------------
// Benchmark: builds and draws the face sheet's load, all at once.

const BENCH_MARKUP = `
  <div data-bind="foreach: minis">
    <div class="chart-mini-area"><answer-chart params="ref: ref, MiniChart: true, AnswerChartDto: chart, PlotSize: $root.miniSize"></answer-chart></div>
  </div>
  <answer-chart params="ref: primary.ref, AnswerChartDto: primary.chart, PlotSize: primary.size"></answer-chart>`;

function whenLabelled(area, count) {
  return /** @type {Promise<void>} */ (new Promise((resolve) => {
    const done = () => area.querySelectorAll('canvas[aria-label]').length >= count;
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(area, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  }));
}

async function drawOnce(area, sample) {
  const holder = document.createElement('div');
  holder.innerHTML = BENCH_MARKUP;
  const model = {
    minis: sample.Minis.map((chart) => ({ chart, ref: newRef() })),
    miniSize: MINI_SIZE,
    primary: { chart: sample.Primary, ref: newRef(), size: { width: 900, height: 400 } },
  };
  const start = performance.now();
  area.appendChild(holder);
  ko.applyBindings(model, holder);
  await whenLabelled(holder, sample.Minis.length + 1);
  const elapsed = performance.now() - start;
  ko.cleanNode(holder);
  holder.remove();
  return elapsed;
}

/** Times building and drawing `minis` mini charts and one full chart of `days` daily answers. */
async function runBench({ days = 730, minis = 30, rounds = 7 } = {}) {
  const sample = await loadSample(days, minis);
  const area = /** @type {HTMLElement} */ (document.getElementById('bench-area'));
  const first = await drawOnce(area, sample);
  const times = [];
  for (let round = 0; round < rounds; round++) times.push(await drawOnce(area, sample));
  times.sort((a, b) => a - b);
  return { days, minis, first, median: times[Math.floor(times.length / 2)], best: times[0], worst: times[times.length - 1] };
}

/** The benchmark's hook. */
window.demo = { runBench };

/** A window made narrower or wider draws the full chart again at the page's new width, once its size rests. */
let resizeTimer = 0;
window.addEventListener('resize', () => {
  clearTimeout(resizeTimer);
  resizeTimer = window.setTimeout(() => {
    const primary = page.primary();
    const chart = /** @type {{ show(record?: unknown, size?: { width: number; height: number }): void } | undefined} */ (primary?.ref.instance());
    chart?.show(undefined, primarySize());
  }, 200);
});

ko.applyBindings(page, /** @type {HTMLElement} */ (document.getElementById('chart-page')));
if (!new URLSearchParams(location.search).has('bench')) void showSample();

export {};
