#!/usr/bin/env bash
# npm test: types, lint, format, unit tests, web and Android exports, browser tests.
# Every step runs even when an earlier one failed, so one run shows everything that is wrong.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1

work="$(mktemp -d)"
cleanup() {
  rm -rf "$work" dist-android
}
trap cleanup EXIT
# A leftover from an interrupted run would be linted and format-checked.
rm -rf dist-android

failed_steps=()
timings=()
step() {
  local name="$1"
  shift
  local started ended
  started=$(date +%s)
  echo
  echo "=== $name"
  local status=0
  "$@" || status=$?
  ended=$(date +%s)
  timings+=("$name $((ended - started))s")
  if [ "$status" -ne 0 ]; then
    failed_steps+=("$name")
    echo "--- $name FAILED ($((ended - started))s)"
  else
    echo "--- $name ok ($((ended - started))s)"
  fi
  return 0
}

if [ ! -d node_modules ]; then
  step "npm ci" npm ci --no-audit --no-fund
fi

# The route types come from src/app; a clean clone has none until they are written.
typecheck() {
  node scripts/routeTypes.mjs && npx tsc --noEmit
}
step "tsc" typecheck
step "eslint" npx eslint .
step "prettier" npx prettier --check --log-level warn .

jest_passed=0
jest_failed=0
run_jest() {
  local status=0
  TZ=Asia/Tokyo npx jest --ci --json --outputFile="$work/jest.json" || status=$?
  if [ -s "$work/jest.json" ]; then
    read -r jest_passed jest_failed < <(node -e '
      const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
      // A suite that cannot even run has no failed tests of its own; count it so it is not lost.
      console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
    ' "$work/jest.json") || jest_failed=1
  else
    jest_failed=1
  fi
  echo "jest: $jest_passed passed, $jest_failed failed"
  [ "$status" -eq 0 ] && [ "$jest_failed" -eq 0 ]
}
step "jest" run_jest

web_ok=1
# The API on the page's own origin: every browser-test worker serves the export on its own port.
export_web() {
  EXPO_PUBLIC_API_BASE_URL=/api/v1 EXPO_PUBLIC_DEV_GALLERY=1 npx expo export --platform web --output-dir dist &&
    node scripts/precompress.mjs dist
}
step "web export" export_web
case " ${failed_steps[*]} " in *" web export "*) web_ok=0 ;; esac

export_android() {
  npx expo export --platform android --output-dir dist-android >"$work/android.log" 2>&1 || {
    cat "$work/android.log"
    return 1
  }
  # The bundle list is long; its last lines say what was built.
  tail -n 4 "$work/android.log"
  rm -rf dist-android
}
step "android export" export_android

e2e_passed=0
e2e_failed=0
run_e2e() {
  local status=0
  PLAYWRIGHT_JSON_OUTPUT_FILE="$work/e2e.json" npx playwright test || status=$?
  if [ -s "$work/e2e.json" ]; then
    read -r e2e_passed e2e_failed < <(node -e '
      const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
      // Errors outside any test (a failed setup, no tests found) count too, so they are not lost.
      console.log(r.stats.expected, r.stats.unexpected + r.errors.length);
    ' "$work/e2e.json") || e2e_failed=1
  else
    e2e_failed=1
  fi
  echo "e2e: $e2e_passed passed, $e2e_failed failed"
  [ "$status" -eq 0 ] && [ "$e2e_failed" -eq 0 ]
}
if [ "$web_ok" -eq 1 ]; then
  step "e2e" run_e2e
else
  echo
  echo "=== e2e skipped: no web export"
  e2e_failed=1
  failed_steps+=("e2e")
fi

echo
echo "=== summary"
for timing in "${timings[@]}"; do echo "  $timing"; done
if [ "${#failed_steps[@]}" -gt 0 ]; then
  echo "failed: ${failed_steps[*]}"
fi
# A failed check that is not a test run (types, lint, format, exports) counts as one failure,
# so the count never reads "0 failed" for a broken tree.
other_failures=0
for name in "${failed_steps[@]}"; do
  case "$name" in jest | e2e) ;; *) other_failures=$((other_failures + 1)) ;; esac
done
total_failed=$((jest_failed + e2e_failed + other_failures))
echo "$((jest_passed + e2e_passed)) passed, $total_failed failed"
[ "${#failed_steps[@]}" -eq 0 ] && [ "$total_failed" -eq 0 ]
