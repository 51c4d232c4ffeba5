#!/usr/bin/env bash
# Lighthouse (mobile) on the production build: builds, serves it on PORT (default 4191), audits the home
# screen and prints the four category scores. Lighthouse is fetched by npx, pinned (13 needs Node 22).
# Usage: bash scripts/lighthouse.sh [port]
set -euo pipefail
cd "$(dirname "$0")/.."
port="${1:-4191}"
out="$(mktemp -d)"
node_modules/.bin/vite build --bypass-lock --outDir "$out/dist" --emptyOutDir --logLevel warn
node_modules/.bin/vite preview --bypass-lock --outDir "$out/dist" --port "$port" --strictPort >"$out/preview.log" 2>&1 &
preview=$!
trap 'kill "$preview" 2>/dev/null; rm -rf "$out"' EXIT
for _ in $(seq 50); do curl -sf "http://localhost:$port/" >/dev/null && break; sleep 0.2; done
CHROME_PATH="${CHROMIUM_PATH:-$(command -v chromium)}" npx --yes lighthouse@12.2.3 "http://localhost:$port/" \
  --quiet --output=json --output-path="$out/report.json" \
  --chrome-flags="--headless=new --no-sandbox --disable-gpu"
node -e '
const report = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
for (const [id, category] of Object.entries(report.categories)) console.log(`${id}: ${Math.round(category.score * 100)}`);
for (const id of ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"])
  console.log(`  ${report.audits[id].title}: ${report.audits[id].displayValue}`);
for (const audit of Object.values(report.audits))
  if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === "binary") console.log(`  failed: ${audit.id}: ${audit.title}`);
' "$out/report.json"
