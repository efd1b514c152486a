// The results pie, drawn as SVG: one slice per row, each labelled with its share, and a legend.
import { pieSlices } from './home-rules';

const SVG = 'http://www.w3.org/2000/svg';
const COLOURS = ['#002366', '#c9a227', '#3b7dd8', '#d0573b', '#3a9d6a', '#8a55b3', '#6b6f80', '#e08a1e'];

function node<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>) {
  const el = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, String(value));
  return el;
}

function point(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
}

/**
 * Draws into the area: the plot starts 5 px from the left and 13 % from the top and takes the full
 * width and 85 % of the height; the pie sits on its left and the legend of option texts beside it.
 */
export function drawPie(
  area: HTMLElement,
  rows: readonly { response_text?: unknown; response_count?: unknown }[],
): void {
  const width = area.clientWidth || 320;
  const height = area.clientHeight || 300;
  const plot = { x: 5, y: height * 0.13, width, height: height * 0.85 };
  const slices = pieSlices(rows);
  const r = Math.min(plot.height, plot.width * 0.55) / 2 - 4;
  const cx = plot.x + r + 4;
  const cy = plot.y + plot.height / 2 - 4;
  const svg = node('svg', {
    class: 'poll-pie',
    width,
    height,
    viewBox: `0 0 ${width} ${height}`,
    role: 'img',
    // The slices and their labels are drawing; the member hears the results as one sentence.
    'aria-label': `Results: ${slices.map((slice) => `${slice.label} ${slice.percentLabel}`).join(', ')}`,
  });
  let angle = 0;
  slices.forEach((slice, index) => {
    if (slice.share === 0) return;
    const colour = COLOURS[index % COLOURS.length];
    const end = angle + slice.share * 2 * Math.PI;
    if (slice.share >= 1) {
      svg.append(node('circle', { cx, cy, r, fill: colour }));
    } else {
      const [x1, y1] = point(cx, cy, r, angle);
      const [x2, y2] = point(cx, cy, r, end);
      const large = end - angle > Math.PI ? 1 : 0;
      svg.append(
        node('path', {
          d: `M${cx},${cy} L${x1},${y1} A${r},${r} 0 ${large} 1 ${x2},${y2} Z`,
          fill: colour,
          stroke: '#fff',
        }),
      );
    }
    const [lx, ly] = point(cx, cy, r * 0.62, (angle + end) / 2);
    const label = node('text', {
      x: lx,
      y: ly,
      class: 'poll-pie-label',
      'text-anchor': 'middle',
      'dominant-baseline': 'middle',
    });
    label.textContent = slice.percentLabel;
    svg.append(label);
    angle = end;
  });
  const legendX = cx + r + 16;
  slices.forEach((slice, index) => {
    const y = plot.y + 12 + index * 22;
    svg.append(
      node('rect', {
        x: legendX,
        y: y - 6,
        width: 12,
        height: 12,
        rx: 2,
        fill: COLOURS[index % COLOURS.length],
      }),
    );
    const text = node('text', {
      x: legendX + 18,
      y,
      class: 'poll-pie-legend',
      'dominant-baseline': 'middle',
    });
    text.textContent = slice.label;
    svg.append(text);
  });
  area.replaceChildren(svg);
}
