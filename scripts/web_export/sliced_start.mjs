// The main script's start in slices. Metro's bundle ends with `__r(id);` statements that run
// its entry: each initialises its module's dependencies first, depth first, all in one task
// (about 80 ms on a desktop, four times that on a mid-range phone, during which a tap waits).
// The export records the order in which the modules finish initialising while it pre-renders
// the pages (the same code, so the same order), and replaces those statements with a runner
// that initialises the same modules in the same order, yielding to the browser between slices
// of a few milliseconds (the first after the script's own evaluation, which defines the
// modules): the same work, with the page answering in between.
//
// The page's script loader asks the runner whether the app started (SLICED_START_GLOBAL), since
// the script's load event now comes after the first slice only.

// The window property the runner sets: `whenDone(callback)`, called once the last slice has run
// (or one has thrown).
export const SLICED_START_GLOBAL = 'ballotrySlicedStart';
// Work per slice: a mid-range phone takes about four times as long, which keeps its slices
// under the 50 ms of a long task.
const SLICE_MS = 8;

const RUN_STATEMENTS = /(?:\n__r\((\d+)\);)+$/;
const MODULE_DEFINITION = /^__d\(/gm;
const RECORDING_DEFINE = '__ballotryRecordingDefine';

/** The ids the entry's run statements name, in order; none for a script that is not an entry. */
export function runStatementIds(source) {
  const tail = RUN_STATEMENTS.exec(source);
  return tail === null
    ? []
    : [...tail[0].matchAll(/__r\((\d+)\)/g)].map((match) => Number(match[1]));
}

/**
 * For the pre-render only: the script with each module's factory wrapped so that `order`
 * receives the module's id when its factory has returned (or thrown).
 */
export function recordingSource(source) {
  return source.replace(MODULE_DEFINITION, `${RECORDING_DEFINE}(`);
}

/** Installs the recording definer in the pre-render's window; `order` fills as modules finish. */
export function installModuleRecorder(window) {
  const order = [];
  window[RECORDING_DEFINE] = (factory, id, ...rest) =>
    window.__d(
      function recorded(...args) {
        try {
          return factory.apply(this, args);
        } finally {
          order.push(id);
        }
      },
      id,
      ...rest,
    );
  return order;
}

/**
 * The modules that the run statements `runIds` initialise, in the order they finished, from the
 * recorded order: up to the last run statement's own module; what came later was required
 * lazily, after the start.
 */
function startOrder(order, runIds) {
  const last = order.indexOf(runIds.at(-1));
  if (last < 0) throw new Error(`The entry module ${runIds.at(-1)} never finished initialising`);
  const ids = order.slice(0, last + 1);
  // The run statements themselves, in their order, whatever the recording missed.
  return [...new Set([...ids, ...runIds.filter((id) => !ids.includes(id))])];
}

/**
 * An entry script (one with run statements) with them replaced by the sliced runner of the
 * modules they initialise, by the recorded `order`; any other script as it is.
 */
export function slicedStart(source, order) {
  const runIds = runStatementIds(source);
  if (runIds.length === 0) return source;
  const ids = startOrder(order, runIds);
  const runner =
    `\n(function(){var ids=${JSON.stringify(ids)},i=0,done=false,waiting=[],` +
    `channel=new MessageChannel();` +
    `function finish(){done=true;waiting.splice(0).forEach(function(f){f()})}` +
    `window.${SLICED_START_GLOBAL}={whenDone:function(f){if(done)f();else waiting.push(f)}};` +
    `function slice(){var end=performance.now()+${SLICE_MS};` +
    `try{while(i<ids.length){__r(ids[i++]);if(performance.now()>=end)break}}` +
    `catch(error){finish();throw error}` +
    `if(i<ids.length)channel.port2.postMessage(0);else finish()}` +
    `channel.port1.onmessage=slice;channel.port2.postMessage(0)})();`;
  return source.replace(RUN_STATEMENTS, runner);
}
