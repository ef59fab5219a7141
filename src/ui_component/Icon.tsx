import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './icon.css';

// The ionicons shapes drawn inline in the text colour. A shape used as a picture (a CSS mask
// or an <img>) makes the browser build an SVG document for it while it works out the
// page's styles; inline shapes cost a few nodes instead. The few shapes of the product
// cards are the exception (see `tint`).
const PREFIX = 'data:image/svg+xml;utf8,<svg';

interface Shape {
  viewBox: string;
  body: string;
}

const shapes = new Map<string, Shape | null>();

// What ionicons shapes are made of; anything else (scripts, handlers, links) is refused.
const SHAPE_TAG = /^<\/?(path|circle|rect|ellipse|line|polygon|polyline|g)(\s+[\w-]+='[^'<>]*')*\s*\/?>$/;

function onlyShapes(body: string): boolean {
  return (body.match(/<[^>]*>?/g) ?? []).every((tag) => SHAPE_TAG.test(tag) && !/\son\w*=/i.test(tag));
}

/** The view box and inner markup of a bundled ionicons address; null for anything else. */
function shapeOf(icon: string): Shape | null {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    shape = null;
    if (icon.startsWith(PREFIX) && icon.endsWith('</svg>')) {
      const svg = icon.slice(icon.indexOf(',') + 1);
      const open = svg.indexOf('>');
      const viewBox = /viewBox='([\d.\s-]+)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
      const body = svg.slice(open + 1, -'</svg>'.length);
      if (onlyShapes(body)) shape = { viewBox, body };
    }
    shapes.set(icon, shape);
  }
  return shape;
}

// Each shape is parsed once; every icon drawn with it gets a copy of the parsed nodes, which
// costs far less than parsing the markup again for every card of a list.
const SVG_NS = 'http://www.w3.org/2000/svg';
const parsed = new Map<string, DocumentFragment>();

function nodesOf(shape: Shape): DocumentFragment {
  let nodes = parsed.get(shape.body);
  if (!nodes) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    // Plain shapes only (see onlyShapes).
    svg.innerHTML = shape.body;
    nodes = document.createDocumentFragment();
    nodes.append(...Array.from(svg.childNodes));
    parsed.set(shape.body, nodes);
  }
  return nodes;
}

// The icons repeated on every card of a long list are pictures: an inline shape costs the
// browser an element, a style and layout objects of its own per copy, a good part of what the
// cards a fast scroll builds and drops leave to the collector; a picture is one plain box, all
// copies share its drawing, and unlike a mask it is no layer of its own to paint. A picture
// cannot take the text colour, so it is drawn in a colour of its own.
const pictures = new Map<string, string>();
let pictureRules: HTMLStyleElement | null = null;
const COLOUR = /^#[\da-f]{3,8}$/i;

function pictureClassOf(shape: Shape, tint: string): string {
  const key = `${tint} ${shape.body}`;
  let cls = pictures.get(key);
  if (!cls) {
    cls = `app-icon-picture-${pictures.size}`;
    // Drawn on its own, the shape has no page styles: its colour and classes come along.
    const svg =
      `<svg xmlns='${SVG_NS}' viewBox='${shape.viewBox}' fill='${tint}' stroke='${tint}'>` +
      `<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>${shape.body}</svg>`;
    // Encoded whole: nothing of the shape can end the address or the rule.
    const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    if (!pictureRules) {
      pictureRules = document.createElement('style');
      document.head.append(pictureRules);
    }
    pictureRules.append(`.${cls}{background-image:${url}}\n`);
    pictures.set(key, cls);
  }
  return cls;
}

export interface IconProps {
  /** An ionicons icon from "ionicons/icons" (a "data:image/svg+xml;utf8,<svg …>" address). */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Drawn as a shared picture in this colour ("#rrggbb"): for icons repeated on every card of a list. */
  tint?: string;
}

/** A decorative icon, 1em square, in the current text colour unless tinted. */
export function Icon({ icon, className, style, tint }: IconProps) {
  const shape = shapeOf(icon);
  const picture = tint !== undefined && COLOUR.test(tint);
  const box = useRef<SVGSVGElement>(null);
  // Before the frame is drawn, so the icon never shows empty.
  useLayoutEffect(() => {
    if (box.current && shape) box.current.replaceChildren(nodesOf(shape).cloneNode(true));
  }, [shape, picture]);
  const cls = `app-icon${className ? ` ${className}` : ''}`;
  if (!shape) return <span className={cls} style={style} aria-hidden="true" />;
  if (picture) {
    return (
      <span
        className={`${cls} app-icon--picture ${pictureClassOf(shape, tint)}`}
        style={style}
        aria-hidden="true"
      />
    );
  }
  return (
    <svg
      ref={box}
      className={cls}
      style={style}
      viewBox={shape.viewBox}
      aria-hidden="true"
      focusable="false"
    />
  );
}
