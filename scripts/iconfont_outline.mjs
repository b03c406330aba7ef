// Turns a 24x24 stroke-or-fill SVG icon into filled outlines.
//
// A font glyph can only be filled, so every stroked path is replaced by the
// shapes that cover its stroke: one strip per smooth run of the flattened path
// and one disc at every sharp corner and end (round caps and joins). All
// shapes share one winding direction, so under the non-zero fill rule their
// overlaps simply add up to the union.
import { SVGPathData } from 'svg-pathdata';

const FLATNESS = 0.01; // icon units
const SHARP_TURN = 0.6; // radians; sharper corners get a disc
const KAPPA = 0.5522847498307936;

/** Reads the root and the <path> elements of an icon file. */
export function parseIconSvg(text) {
  const root = attributes((text.match(/<svg\b([^>]*)>/) || [])[1] || '');
  const rootFill = root.fill ?? 'black';
  const rootStroke = root.stroke ?? 'none';
  const rootWidth = Number(root['stroke-width'] ?? 1);
  const [vx, vy, vw, vh] = (root.viewBox || '0 0 24 24').split(/[\s,]+/).map(Number);
  const paths = [];
  for (const m of text.matchAll(/<path\b([^>]*?)\/?>/g)) {
    const a = attributes(m[1]);
    if (!a.d) continue;
    const fill = (a.fill ?? rootFill) !== 'none';
    const stroke = (a.stroke ?? rootStroke) !== 'none';
    if (!fill && !stroke) continue;
    paths.push({ d: a.d, fill, stroke, strokeWidth: Number(a['stroke-width'] ?? rootWidth) });
  }
  return { viewBox: { x: vx, y: vy, width: vw, height: vh }, paths };
}

function attributes(src) {
  const out = {};
  for (const m of src.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Subpaths of a path as segment lists in absolute coordinates.
 * A segment is ['L', x, y] or ['C', x1, y1, x2, y2, x, y]; each subpath has a start point.
 */
export function pathToSubpaths(d) {
  const cmds = new SVGPathData(d).toAbs().normalizeHVZ(false).normalizeST().qtToC().aToC().commands;
  const subpaths = [];
  let cur = null;
  let x = 0;
  let y = 0;
  for (const c of cmds) {
    if (c.type === SVGPathData.MOVE_TO) {
      cur = { start: [c.x, c.y], segments: [], closed: false };
      subpaths.push(cur);
      x = c.x;
      y = c.y;
      continue;
    }
    if (!cur || cur.closed) {
      cur = { start: [x, y], segments: [], closed: false };
      subpaths.push(cur);
    }
    if (c.type === SVGPathData.LINE_TO) {
      cur.segments.push(['L', c.x, c.y]);
      x = c.x;
      y = c.y;
    } else if (c.type === SVGPathData.CURVE_TO) {
      cur.segments.push(['C', c.x1, c.y1, c.x2, c.y2, c.x, c.y]);
      x = c.x;
      y = c.y;
    } else if (c.type === SVGPathData.CLOSE_PATH) {
      cur.closed = true;
      [x, y] = cur.start;
    } else {
      throw new Error(`unsupported path command ${c.type}`);
    }
  }
  return subpaths;
}

/** The points of a subpath with its curves flattened. */
export function flattenSubpath(sp) {
  const pts = [sp.start];
  let [x, y] = sp.start;
  for (const s of sp.segments) {
    if (s[0] === 'L') {
      pts.push([s[1], s[2]]);
    } else {
      const [, x1, y1, x2, y2, x3, y3] = s;
      const ddx = Math.max(Math.abs(x - 2 * x1 + x2), Math.abs(x1 - 2 * x2 + x3));
      const ddy = Math.max(Math.abs(y - 2 * y1 + y2), Math.abs(y1 - 2 * y2 + y3));
      const n = Math.max(1, Math.ceil(Math.sqrt((0.75 * Math.hypot(ddx, ddy)) / FLATNESS)));
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        pts.push([
          u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
          u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
        ]);
      }
    }
    x = pts[pts.length - 1][0];
    y = pts[pts.length - 1][1];
  }
  if (sp.closed) pts.push(sp.start);
  return pts;
}

/** A disc as a closed cubic subpath, wound like the stroke strips. */
export function disc(cx, cy, r) {
  const k = r * KAPPA;
  // Clockwise on screen (y down): negative shoelace area, as the strips.
  return {
    start: [cx + r, cy],
    closed: true,
    segments: [
      ['C', cx + r, cy - k, cx + k, cy - r, cx, cy - r],
      ['C', cx - k, cy - r, cx - r, cy - k, cx - r, cy],
      ['C', cx - r, cy + k, cx - k, cy + r, cx, cy + r],
      ['C', cx + k, cy + r, cx + r, cy + k, cx + r, cy],
    ],
  };
}

function polygon(points) {
  return { start: points[0], closed: true, segments: points.slice(1).map((p) => ['L', p[0], p[1]]) };
}

/** Filled shapes covering a stroke of half width h along the points. */
export function strokePolyline(input, closed, h) {
  const pts = [];
  for (const p of input) {
    const last = pts[pts.length - 1];
    if (!last || Math.hypot(p[0] - last[0], p[1] - last[1]) > 1e-6) pts.push(p);
  }
  if (closed && pts.length > 1) {
    const a = pts[0];
    const b = pts[pts.length - 1];
    if (Math.hypot(a[0] - b[0], a[1] - b[1]) > 1e-6) pts.push(a);
  }
  if (pts.length === 1) return [disc(pts[0][0], pts[0][1], h)];

  const nSeg = pts.length - 1;
  const dir = [];
  const len = [];
  for (let i = 0; i < nSeg; i++) {
    const dx = pts[i + 1][0] - pts[i][0];
    const dy = pts[i + 1][1] - pts[i][1];
    const l = Math.hypot(dx, dy);
    len.push(l);
    dir.push([dx / l, dy / l]);
  }
  // turn[i]: angle at vertex i between segment i-1 and segment i.
  const turn = new Array(pts.length).fill(0);
  for (let i = 1; i < nSeg; i++) {
    const a = dir[i - 1];
    const b = dir[i];
    turn[i] = Math.acos(Math.max(-1, Math.min(1, a[0] * b[0] + a[1] * b[1])));
  }
  const broken = turn.map((t) => t > SHARP_TURN);
  broken[0] = true;
  broken[nSeg] = true;
  // A miter pushes each strip edge back by h*tan(turn/2); break the vertex where
  // the push-backs of a segment would fold its strip over.
  const push = (i) => (broken[i] ? 0 : h * Math.tan(turn[i] / 2));
  for (let changed = true; changed;) {
    changed = false;
    for (let i = 0; i < nSeg; i++) {
      if (push(i) + push(i + 1) > 0.8 * len[i]) {
        const pick = broken[i] || (!broken[i + 1] && turn[i + 1] > turn[i]) ? i + 1 : i;
        broken[pick] = true;
        changed = true;
      }
    }
  }

  const shapes = [];
  const normal = (s) => [-dir[s][1], dir[s][0]];
  let runStart = 0;
  for (let v = 1; v <= nSeg; v++) {
    if (!broken[v]) continue;
    const left = [];
    const right = [];
    for (let i = runStart; i <= v; i++) {
      let off;
      if (i === runStart) off = normal(i).map((c) => c * h);
      else if (i === v) off = normal(i - 1).map((c) => c * h);
      else {
        const a = normal(i - 1);
        const b = normal(i);
        const mx = a[0] + b[0];
        const my = a[1] + b[1];
        const ml = Math.hypot(mx, my);
        const scale = h / Math.cos(turn[i] / 2) / ml;
        off = [mx * scale, my * scale];
      }
      left.push([pts[i][0] + off[0], pts[i][1] + off[1]]);
      right.push([pts[i][0] - off[0], pts[i][1] - off[1]]);
    }
    shapes.push(polygon([...left, ...right.reverse()]));
    runStart = v;
  }
  for (let i = 0; i <= nSeg; i++) {
    if (broken[i] && !(closed && i === nSeg)) shapes.push(disc(pts[i][0], pts[i][1], h));
  }
  return shapes;
}

function signedArea(subpaths) {
  let area = 0;
  for (const sp of subpaths) {
    const pts = flattenSubpath({ ...sp, closed: true });
    for (let i = 0; i + 1 < pts.length; i++) {
      area += pts[i][0] * pts[i + 1][1] - pts[i + 1][0] * pts[i][1];
    }
  }
  return area / 2;
}

export function reverseSubpath(sp) {
  const nodes = [sp.start];
  for (const s of sp.segments) nodes.push(s[0] === 'L' ? [s[1], s[2]] : [s[5], s[6]]);
  const segments = [];
  for (let i = sp.segments.length - 1; i >= 0; i--) {
    const s = sp.segments[i];
    const to = nodes[i];
    segments.push(s[0] === 'L' ? ['L', to[0], to[1]] : ['C', s[3], s[4], s[1], s[2], to[0], to[1]]);
  }
  return { start: nodes[nodes.length - 1], closed: sp.closed, segments };
}

/**
 * All filled subpaths of an icon, in its viewBox units. Fill areas are turned
 * to wind like the strokes so that both add up where they overlap.
 */
export function iconToFilledSubpaths(svgText) {
  const icon = parseIconSvg(svgText);
  const out = [];
  for (const p of icon.paths) {
    const subpaths = pathToSubpaths(p.d);
    if (p.fill) {
      const closed = subpaths.map((sp) => ({ ...sp, closed: true }));
      out.push(...(signedArea(closed) > 0 ? closed.map(reverseSubpath) : closed));
    }
    if (p.stroke && p.strokeWidth > 0) {
      for (const sp of subpaths) out.push(...strokePolyline(flattenSubpath(sp), sp.closed, p.strokeWidth / 2));
    }
  }
  return { viewBox: icon.viewBox, subpaths: out };
}

const num = (v) => String(Math.round(v * 1000) / 1000);

/** Path data text of subpaths. */
export function subpathsToD(subpaths) {
  return subpaths
    .map((sp) => {
      let d = `M${num(sp.start[0])} ${num(sp.start[1])}`;
      for (const s of sp.segments) d += s[0] + s.slice(1).map(num).join(' ');
      return sp.closed ? d + 'Z' : d;
    })
    .join('');
}

/** A filled-only SVG of an icon, same viewBox. */
export function outlinedIconSvg(svgText) {
  const { viewBox, subpaths } = iconToFilledSubpaths(svgText);
  const vb = `${viewBox.x} ${viewBox.y} ${viewBox.width} ${viewBox.height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}" width="${viewBox.width}" height="${viewBox.height}"><path d="${subpathsToD(subpaths)}"/></svg>`;
}
