/*
 * The background position report of the packaged device build. The
 * background runner plugin loads this script into a JavaScript context of
 * its own, outside the WebView, for each event it dispatches:
 *
 * - "VansaleLocPeriodicTask", every 15 minutes as Android schedules it
 *   (capacitor.config.ts): reports the device position for the salesman
 *   handed over, as the browser's background Worker does;
 * - "handOverUser" at sign-in and "removeUser" at logout, from the
 *   application: this context cannot read the application's secure store,
 *   so the user's id and token (all the report needs of him) and the
 *   server's address and deadline are kept in the runner's own key-value
 *   store.
 *
 * The runner offers a small set of APIs only: addEventListener, console,
 * fetch (method, headers and body), setTimeout, crypto, CapacitorKV and
 * CapacitorGeolocation. The script keeps to them, and to plain ES2020:
 * no modules, no regular expressions.
 */

var USER_KEY = 'user_info';
var SETTINGS_KEY = 'report_settings';
var BAD_STATUS_FROM = 550;

/** The text kept under `key`, or null. */
function storedText(key) {
  var entry = CapacitorKV.get(key);
  if (typeof entry === 'string') return entry;
  return entry !== null && entry !== undefined && typeof entry.value === 'string' ? entry.value : null;
}

function finiteNumber(value) {
  return typeof value === 'number' && isFinite(value);
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storedRecord(key, what) {
  var text = storedText(key);
  if (text === null) return null;
  var value = JSON.parse(text);
  if (!isRecord(value)) throw new TypeError(what + ' is not a JSON object');
  return value;
}

/** The shortest text that reads back as the same number, a whole number with ".0". */
function doubleText(value) {
  if (value === 0 && 1 / value < 0) return '-0.0';
  var text = String(value);
  return text.indexOf('.') >= 0 || text.indexOf('e') >= 0 || !isFinite(value) ? text : text + '.0';
}

function reportSettings() {
  var settings = storedRecord(SETTINGS_KEY, 'the report settings');
  return settings === null ? { serverUrl: null, timeoutMs: 45000, diagnostics: false } : settings;
}

function printer(settings) {
  return function (line) {
    if (settings.diagnostics === true) console.log(line);
  };
}

/** Android's location answers with an error naming the services when they are switched off. */
function servicesOff(error) {
  var message = error !== null && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);
  return message.toLowerCase().indexOf('location services not enabled') >= 0;
}

/** The last known position, or null; `enabled` false when location services are off. */
async function currentPosition() {
  var answer;
  try {
    answer = await CapacitorGeolocation.getCurrentPosition();
  } catch (error) {
    if (servicesOff(error)) return { enabled: false, position: null };
    return { enabled: true, position: null, failure: error };
  }
  if (typeof answer === 'string') answer = JSON.parse(answer);
  if (answer === null || answer === undefined) return { enabled: true, position: null };
  if (!isRecord(answer) || !finiteNumber(answer.latitude) || !finiteNumber(answer.longitude)) {
    return { enabled: true, position: null, failure: new TypeError('the device answered a position without finite coordinates') };
  }
  return { enabled: true, position: { latitude: answer.latitude, longitude: answer.longitude } };
}

function withDeadline(promise, ms, failure) {
  return new Promise(function (resolve, reject) {
    var timer = setTimeout(function () {
      reject(new Error(failure));
    }, ms);
    promise.then(
      function (value) {
        clearTimeout(timer);
        resolve(value);
      },
      function (error) {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A POST under the application's rule: a reply that is not a JSON object, or a status from 550 up, fails. */
async function postJson(settings, path, headers, body) {
  var base = String(settings.serverUrl);
  while (base.endsWith('/')) base = base.substring(0, base.length - 1);
  var timeoutMs = typeof settings.timeoutMs === 'number' && settings.timeoutMs > 0 ? settings.timeoutMs : 45000;
  var request = { method: 'POST', headers: headers, body: JSON.stringify(body) };
  var response = await withDeadline(Promise.resolve(fetch(base + path, request)), timeoutMs, 'no reply headers before the connect deadline');
  var text = await withDeadline(Promise.resolve(response.text()), timeoutMs, 'the reply body did not arrive before the receive deadline');
  if (response.status >= BAD_STATUS_FROM) throw new Error('status ' + response.status);
  var reply = parsedOrUndefined(text);
  if (reply === undefined) throw new Error('status ' + response.status + ' with a body that is not JSON');
  if (!isRecord(reply)) throw new Error('status ' + response.status + ' with a JSON body that is not an object');
  return reply;
}

/** The value of a JSON text; undefined, which no JSON text gives, when it is not one. */
function parsedOrUndefined(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Sends the position, or nothing when no user is kept or location services
 * are off. Fails when the position or the request fails; the reply's code
 * is not looked at.
 */
async function sendBackgroundLocation(settings, print) {
  var user = storedRecord(USER_KEY, 'the stored user');
  if (user === null) return;

  var fix = await currentPosition();
  print('isLocationServiceEnabled==' + fix.enabled);
  if (!fix.enabled) return;
  if (fix.failure !== undefined) throw fix.failure;

  var position = fix.position;
  print('location: ' + (position === null ? 'null' : doubleText(position.latitude)));
  if (position === null) return;

  if (typeof settings.serverUrl !== 'string') throw new Error('no server address was handed over');
  print('sending location');
  // As the application's client: an entry without a value is left out.
  var body = {};
  if (user.id !== null && user.id !== undefined) body._id = user.id;
  body.latitude = doubleText(position.latitude);
  body.longitude = doubleText(position.longitude);
  var headers = {
    'Content-Type': 'application/json',
    Authorization: 'Bearer ' + user.token,
    'Idempotency-Key': crypto.randomUUID(),
  };
  await postJson(settings, '/currentLocation_update', headers, body);
}

/** What reject() hands to the runner: its name and message, never the request. */
function failureOf(error) {
  if (error !== null && typeof error === 'object') return { name: String(error.name || 'Error'), message: String(error.message || '') };
  return { name: 'Error', message: String(error) };
}

function settle(resolve, reject, work) {
  var done;
  try {
    done = Promise.resolve(work());
  } catch (error) {
    done = Promise.reject(error);
  }
  done.then(
    function () {
      resolve();
    },
    function (error) {
      reject(failureOf(error));
    },
  );
}

addEventListener('VansaleLocPeriodicTask', function (resolve, reject) {
  settle(resolve, reject, function () {
    var settings = reportSettings();
    var print = printer(settings);
    print('Native called background task: ');
    return sendBackgroundLocation(settings, print);
  });
});

addEventListener('handOverUser', function (resolve, reject, args) {
  settle(resolve, reject, function () {
    var user = args !== null && typeof args === 'object' ? args.user : undefined;
    var settings = args !== null && typeof args === 'object' ? args.settings : undefined;
    if (!isRecord(user) || !isRecord(settings) || typeof settings.serverUrl !== 'string') throw new TypeError('the hand-over needs a user and the server settings');
    // Only what the report reads is kept.
    CapacitorKV.set(
      SETTINGS_KEY,
      JSON.stringify({ serverUrl: settings.serverUrl, timeoutMs: settings.timeoutMs, diagnostics: settings.diagnostics === true }),
    );
    CapacitorKV.set(USER_KEY, JSON.stringify({ id: user.id === undefined ? null : user.id, token: user.token === undefined ? null : user.token }));
  });
});

addEventListener('removeUser', function (resolve, reject) {
  settle(resolve, reject, function () {
    CapacitorKV.remove(USER_KEY);
  });
});
