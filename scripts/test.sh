#!/usr/bin/env bash
# Everything CI runs, in order, stopping at the first failure. Ends with one line
# "N passed, N failed" counting Jest tests and browser tests (a failed stage counts as a failure).
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai EXPO_OFFLINE=1 CI=${CI:-1}
mkdir -p .tmp
passed=0
failed=0

finish() {
  echo "$passed passed, $failed failed"
  [ "$failed" -eq 0 ]
  exit $?
}

stage() {
  local name=$1
  shift
  echo "=== $name"
  if ! "$@"; then
    echo "=== $name failed"
    failed=$((failed + 1))
    finish
  fi
}

count_json() { # file, passed-expression, failed-expression
  node -e "const r=require(require('path').resolve(process.argv[1]));console.log(($2)+' '+($3))" "$1" 2>/dev/null || echo "0 0"
}

stage "install" bash scripts/install.sh
stage "type check (phone)" npx tsc -p tsconfig.json --noEmit
stage "type check (web)" npx tsc -p tsconfig.web.json --noEmit
stage "lint" npx eslint . --max-warnings 0

echo "=== jest"
rm -f .tmp/jest.json
npx jest --ci --json --outputFile=.tmp/jest.json
jest_rc=$?
read -r jp jf < <(count_json .tmp/jest.json r.numPassedTests r.numFailedTests+r.numRuntimeErrorTestSuites)
passed=$((passed + jp))
failed=$((failed + jf))
if [ $jest_rc -ne 0 ]; then
  [ "$jf" -eq 0 ] && failed=$((failed + 1))
  echo "=== jest failed"
  finish
fi

# The date-rule tests again west of UTC (TEST_TZ is read by jest.config.js).
date_rule_tests=$(node -e "console.log(require('./test/dateRuleTests.js').join('\n'))")
if [ -n "$date_rule_tests" ]; then
  echo "=== jest (date rules in America/Los_Angeles)"
  rm -f .tmp/jest-zone.json
  # shellcheck disable=SC2086
  TEST_TZ=America/Los_Angeles npx jest --ci --json --outputFile=.tmp/jest-zone.json --runTestsByPath $date_rule_tests
  zone_rc=$?
  read -r zp zf < <(count_json .tmp/jest-zone.json r.numPassedTests r.numFailedTests+r.numRuntimeErrorTestSuites)
  passed=$((passed + zp))
  failed=$((failed + zf))
  if [ $zone_rc -ne 0 ]; then
    [ "$zf" -eq 0 ] && failed=$((failed + 1))
    echo "=== jest (date rules in America/Los_Angeles) failed"
    finish
  fi
fi

stage "export (android, ios)" npx expo export -p android -p ios --output-dir dist-native
stage "face models (web)" node scripts/face-models.js
# With source maps, so that the budget can tell which files the start scripts hold.
stage "export (web)" npx expo export -p web --source-maps --output-dir dist
# The budget is a test of its own: one passed or one failed.
stage "entry budget (web)" npx tsx scripts/entry-budget.ts dist
passed=$((passed + 1))

echo "=== browser tests"
rm -f .tmp/e2e.json
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/e2e.json npx playwright test --reporter=list,json
e2e_rc=$?
read -r ep ef < <(count_json .tmp/e2e.json r.stats.expected r.stats.unexpected+r.stats.flaky)
passed=$((passed + ep))
failed=$((failed + ef))
if [ $e2e_rc -ne 0 ] && [ "$ef" -eq 0 ]; then failed=$((failed + 1)); fi
finish
