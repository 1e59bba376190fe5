/*
 * Serves the scripts and the WebAssembly file that the app's pages load from /vendor. Two routes
 * stream files out of installed packages through one in-memory cache, while the map SDK is a
 * string held here and sent only when the request carries the configured key. In the browser that
 * string defines window.parsimap: a Map paints an invented background on a canvas, and Markers are
 * elements laid over it. Markers are placed by Web Mercator projection relative to the map's
 * centre, so setCenter and setZoom place them again after drawing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Ctx } from '../context';
import { scriptLiteral } from './html';

// What the venue map page loads: jQuery, and a small offline stand-in for the Parsimap web
// map SDK 3.1.0 with the Mapbox-GL-style surface the page uses (Map, Marker).

const PARSIMAP = `(function () {
  'use strict';
  var TILE = 256;
  function project(lng, lat, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var s = Math.sin((lat * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale
    };
  }
  function resolve(container) {
    var el = typeof container === 'string' ? document.getElementById(container) : container;
    if (!el) throw new Error('parsimap: map container not found');
    return el;
  }
  function draw(map) {
    var el = map._container;
    var w = el.clientWidth || 300, h = el.clientHeight || 200;
    var ratio = window.devicePixelRatio || 1;
    var canvas = map._canvas;
    canvas.width = w * ratio; canvas.height = h * ratio;
    canvas.style.width = w + 'px'; canvas.style.height = h + 'px';
    var g = canvas.getContext('2d');
    if (!g) return;
    g.scale(ratio, ratio);
    g.fillStyle = '#eef0e5'; g.fillRect(0, 0, w, h);
    var seed = Math.abs(Math.round(map._center[0] * 1000 + map._center[1] * 1000));
    g.fillStyle = '#cfe8c3';
    g.fillRect((seed % 7) * 20, h * 0.55, w * 0.3, h * 0.3);
    g.fillStyle = '#b9dcf0';
    g.beginPath(); g.ellipse(w * 0.85, h * 0.2, w * 0.12, h * 0.1, 0, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#ffffff'; g.lineCap = 'round';
    for (var i = 0; i < 6; i++) {
      g.lineWidth = i % 3 === 0 ? 7 : 4;
      g.beginPath();
      var o = ((seed >> i) % 60) - 30;
      if (i % 2 === 0) { g.moveTo(0, h * (i + 1) / 7 + o / 3); g.lineTo(w, h * (i + 2) / 8 - o / 4); }
      else { g.moveTo(w * i / 6 + o, 0); g.lineTo(w * i / 7 - o / 2, h); }
      g.stroke();
    }
    g.fillStyle = 'rgba(0,0,0,0.55)'; g.font = '10px sans-serif';
    g.fillText(map._center[1].toFixed(5) + ', ' + map._center[0].toFixed(5) + '  z' + map._zoom, 6, h - 6);
  }
  function Map(options) {
    options = options || {};
    this._container = resolve(options.container);
    this._center = options.center || [51.389, 35.6892];
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 12;
    this._markers = [];
    var el = this._container;
    if (getComputedStyle(el).position === 'static') el.style.position = 'relative';
    el.style.overflow = 'hidden';
    el.classList.add('parsimap-map');
    this._canvas = document.createElement('canvas');
    this._canvas.className = 'parsimap-canvas';
    this._canvas.style.position = 'absolute'; this._canvas.style.left = '0'; this._canvas.style.top = '0';
    el.appendChild(this._canvas);
    draw(this);
    var self = this;
    this._listeners = {};
    setTimeout(function () { self._fire('load'); }, 0);
  }
  Map.prototype._fire = function (name) {
    (this._listeners[name] || []).forEach(function (fn) { fn({ type: name, target: this }); }, this);
  };
  Map.prototype.on = function (name, fn) { (this._listeners[name] = this._listeners[name] || []).push(fn); return this; };
  Map.prototype.getCenter = function () { return { lng: this._center[0], lat: this._center[1] }; };
  Map.prototype.setCenter = function (c) { this._center = c; draw(this); this._markers.forEach(function (m) { m._place(); }); return this; };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.setZoom = function (z) { this._zoom = z; draw(this); this._markers.forEach(function (m) { m._place(); }); return this; };
  Map.prototype.addControl = function () { return this; };
  Map.prototype.resize = function () { draw(this); return this; };
  Map.prototype.remove = function () { this._container.innerHTML = ''; };
  function Marker(options) {
    options = options || {};
    var el = options.element;
    if (!el) {
      el = document.createElement('div');
      el.style.width = '20px'; el.style.height = '20px'; el.style.borderRadius = '50%';
      el.style.background = '#e53935'; el.style.border = '2px solid #fff';
    }
    this._element = el;
    this._lngLat = null;
  }
  Marker.prototype.setLngLat = function (lngLat) { this._lngLat = lngLat; this._place(); return this; };
  Marker.prototype.getLngLat = function () { return this._lngLat && { lng: this._lngLat[0], lat: this._lngLat[1] }; };
  Marker.prototype.getElement = function () { return this._element; };
  Marker.prototype.addTo = function (map) {
    this._map = map;
    map._markers.push(this);
    this._element.style.position = 'absolute';
    this._element.classList.add('parsimap-marker');
    map._container.appendChild(this._element);
    this._place();
    return this;
  };
  Marker.prototype.remove = function () { if (this._element.parentNode) this._element.parentNode.removeChild(this._element); return this; };
  Marker.prototype._place = function () {
    var map = this._map;
    if (!map || !this._lngLat) return;
    var c = project(map._center[0], map._center[1], map._zoom);
    var p = project(this._lngLat[0], this._lngLat[1], map._zoom);
    var el = map._container;
    var x = (el.clientWidth || 300) / 2 + (p.x - c.x);
    var y = (el.clientHeight || 200) / 2 + (p.y - c.y);
    this._element.style.left = x + 'px';
    this._element.style.top = y + 'px';
    this._element.style.transform = 'translate(-50%, -50%)';
  };
  window.parsimap = { Map: Map, Marker: Marker, version: '3.1.0' };
})();
`;

/**
 * Shared by the jQuery route and both answers of the SDK route. The charset matters if a script
 * holds text outside ASCII.
 */
const js = 'application/javascript; charset=utf-8';

/**
 * Two levels above this module's own directory. Moving the module, or running it from an output
 * folder of another depth, means changing the number of '..' parts.
 */
const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');
/**
 * File bytes by full path, kept until the process ends, so a package updated on disk is served
 * only after a restart. This is the built-in Map; the Map in the string above exists only in the
 * browser.
 */
const files = new Map<string, Buffer>();

/** A file of an installed package, read once (the packages' exports don't list these files). */
function sendModuleFile(reply: FastifyReply, type: string, ...path: string[]) {
  // The path parts are fixed strings from the routes below. Keep request values out of them, since
  // join resolves '..' and could leave node_modules.
  const file = join(NODE_MODULES, ...path);
  let bytes = files.get(file);
  if (!bytes) {
    // The read is synchronous, which holds up the server only on the first request for a file. Any
    // read error becomes a 404, and the failure is not stored, so a package installed later is
    // picked up by the next request without a restart.
    try {
      bytes = readFileSync(file);
    } catch {
      return reply.code(404).send({ error: 'not installed' });
    }
    files.set(file, bytes);
  }
  // 86400 seconds is one day: a browser may go on using its copy that long without asking again,
  // even after the server has restarted with other bytes.
  return reply.type(type).header('Cache-Control', 'public, max-age=86400').send(bytes);
}

/**
 * Call once while the app is being set up. The handlers keep ctx and read mapKey at each request.
 */
export function mapRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The version in the address is just part of the name the page asks for; the bytes come from
  // whichever jquery version is installed.
  app.get('/vendor/jquery-3.5.1.min.js', async (_request, reply) =>
    sendModuleFile(reply, js, 'jquery', 'dist', 'jquery.min.js'),
  );

  app.get<{ Querystring: { key?: string } }>(
    '/vendor/parsimap/3.1.0/parsimap.js',
    async (request, reply) => {
      // A strict comparison, so a missing key (undefined) and a repeated one (parsed as an array)
      // both fail against a string.
      if (request.query.key !== ctx.config.mapKey) {
        const message = 'Parsimap SDK: the access key is missing or invalid';
        // The refusal goes out as a script with status 200, because a browser does not run the
        // body of a script answered with an error status. The page then logs the message and
        // throws, and window.parsimap stays undefined. scriptLiteral supplies the quotes around
        // the message.
        return reply
          .type(js)
          .send(
            `console.error(${scriptLiteral(message)});\nthrow new Error(${scriptLiteral(message)});\n`,
          );
      }
      // A marker sits at half the container's size plus its projected distance from the centre. At
      // zoom 12 the world is 256 * 4096 = 1,048,576 pixels wide, so a marker 0.01 degrees east of
      // the centre lies 0.01 / 360 of that, about 29 pixels, to the right: left is about 179px in
      // a container 300 wide. Positions are [lng, lat] arrays, longitude first. The load event
      // fires from a zero timeout, so a listener added right after the constructor still hears it.
      return reply.type(js).send(PARSIMAP);
    },
  );

  // The exact type matters: WebAssembly streaming compilation rejects a response that is not
  // application/wasm.
  app.get('/vendor/zxing_reader.wasm', async (_request, reply) =>
    sendModuleFile(reply, 'application/wasm', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
  );
}
