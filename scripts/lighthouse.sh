#!/usr/bin/env bash
# Lighthouse (mobile) on the production build: builds, serves it on PORT (default 4191), audits the home
# screen RUNS times (default 1) and prints the four category scores of each run with its timing metrics and
# the machine's load average, then the median and range of the performance score. Lighthouse is fetched by
# npx, pinned (13 needs Node 22).
# Usage: bash scripts/lighthouse.sh [port] [runs]
set -euo pipefail
cd "$(dirname "$0")/.."
port="${1:-4191}"
runs="${2:-1}"
out="$(mktemp -d)"
node_modules/.bin/vite build --bypass-lock --outDir "$out/dist" --emptyOutDir --logLevel warn
node_modules/.bin/vite preview --bypass-lock --outDir "$out/dist" --port "$port" --strictPort >"$out/preview.log" 2>&1 &
preview=$!
trap 'kill "$preview" 2>/dev/null; rm -rf "$out"' EXIT
for _ in $(seq 50); do curl -sf "http://localhost:$port/" >/dev/null && break; sleep 0.2; done
for run in $(seq "$runs"); do
  load="$(cut -d' ' -f1 /proc/loadavg)"
  CHROME_PATH="${CHROMIUM_PATH:-$(command -v chromium)}" npx --yes lighthouse@12.2.3 "http://localhost:$port/" \
    --quiet --output=json --output-path="$out/report-$run.json" \
    --chrome-flags="--headless=new --no-sandbox --disable-gpu"
  node -e '
const report = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
console.log(`run ${process.argv[2]} (load average ${process.argv[3]})`);
for (const [id, category] of Object.entries(report.categories)) console.log(`${id}: ${Math.round(category.score * 100)}`);
for (const id of ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"])
  console.log(`  ${report.audits[id].title}: ${report.audits[id].displayValue}`);
for (const audit of Object.values(report.audits))
  if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === "binary") console.log(`  failed: ${audit.id}: ${audit.title}`);
' "$out/report-$run.json" "$run" "$load"
done
if [ "$runs" -gt 1 ]; then
  node -e '
const scores = process.argv.slice(1).map((file) => Math.round(JSON.parse(require("fs").readFileSync(file, "utf8")).categories.performance.score * 100)).sort((a, b) => a - b);
const middle = scores.length / 2;
const median = scores.length % 2 ? scores[Math.floor(middle)] : (scores[middle - 1] + scores[middle]) / 2;
console.log(`performance over ${scores.length} runs: median ${median}, range ${scores[0]}–${scores[scores.length - 1]} (${scores.join(", ")})`);
' "$out"/report-*.json
fi
