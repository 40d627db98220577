/*
 * Stand-in for the maps script (google.maps with its places library) in development and tests:
 * no key, no network. It covers what the places screen calls: Map (a plain drawn map that can be
 * dragged and zoomed), Marker, InfoWindow, LatLng, Size, Point, events, and both nearby-search
 * forms, PlacesService.nearbySearch and Place.searchNearby, answering with made-up places around
 * the centre that are the same for the same centre, radius and type.
 *
 * Every call is recorded on window.__mapsStandin for tests. Tests steer the answers through
 * window.__mapsStandinConfig (set it before the app starts, e.g. with an init script):
 *   legacyStatus   status nearbySearch answers with instead of OK, e.g. "REQUEST_DENIED"
 *   currentFails   true: Place.searchNearby rejects
 *   noResultsFor   list of place types that have no places nearby
 *   delayMs        pause before a search answers (default 20), or { legacy, current }
 */
(function () {
  'use strict';

  // Width in pixels of the whole world at zoom 0. It doubles with each level, so zoom 8 gives 256
  // * 256 = 65536 pixels.
  var TILE = 256;
  var MIN_ZOOM = 2;
  var MAX_ZOOM = 20;

  // The browser sets currentScript only while the script itself is running, so it has to be read
  // here and not in a later callback.
  var currentScript = document.currentScript;
  var record = {
    scriptUrl: currentScript ? currentScript.src : '',
    calls: [],
    maps: [],
    markers: [],
    infoWindows: [],
  };
  window.__mapsStandin = record;

  function config() {
    // Looked up on each use, so a test can replace the config object between searches.
    return window.__mapsStandinConfig || {};
  }

  // ---- recording -------------------------------------------------------------------------

  function plain(value, depth) {
    // Turns arguments into plain data for the call record, so later changes to an options object
    // do not alter what was recorded. The special types are tested before the general object
    // branch, which would otherwise take them.
    depth = depth || 0;
    if (value === null || value === undefined) return value;
    if (value instanceof LatLng) return { lat: value.lat(), lng: value.lng() };
    if (value instanceof Size) return { width: value.width, height: value.height };
    if (value instanceof Point) return { x: value.x, y: value.y };
    if (typeof Node !== 'undefined' && value instanceof Node) {
      return {
        node: value.nodeName,
        text: value.textContent,
        html: value.outerHTML || value.textContent,
      };
    }
    if (typeof value === 'function') return '[function]';
    // Map is the function declared below, which hides the built-in Map in this scope. These
    // instances lead to DOM nodes and back to each other, so only the type and index are kept.
    if (value instanceof Map || value instanceof Marker || value instanceof InfoWindow) {
      return { instance: value.constructor.standinName, index: value.__index };
    }
    if (Array.isArray(value)) {
      // The depth limit ends endless recursion when an object refers to itself: arrays and objects
      // five levels below the top become placeholder strings.
      return depth > 4
        ? '[array]'
        : value.map(function (item) {
            return plain(item, depth + 1);
          });
    }
    if (typeof value === 'object') {
      if (depth > 4) return '[object]';
      var out = {};
      Object.keys(value).forEach(function (key) {
        out[key] = plain(value[key], depth + 1);
      });
      return out;
    }
    return value;
  }

  function note(name, args) {
    record.calls.push({ name: name, args: plain(args), at: Date.now() });
  }

  // ---- events ----------------------------------------------------------------------------

  function listenersOf(instance) {
    // Created on first use, so any extensible object can be an event target. Being non-enumerable
    // keeps the store out of Object.keys on the instance.
    if (!instance.__listeners) {
      Object.defineProperty(instance, '__listeners', { value: {}, enumerable: false });
    }
    return instance.__listeners;
  }

  // Both the event namespace and the instance methods from withListeners end up here, so they
  // share one list per event name. The returned handle finds its handler by identity.
  function addListener(instance, eventName, handler) {
    var all = listenersOf(instance);
    (all[eventName] = all[eventName] || []).push(handler);
    note('event.addListener', { target: instance, eventName: eventName });
    return {
      remove: function () {
        // The list may have been deleted by clearInstanceListeners since the handler was added;
        // removal then does nothing.
        var list = all[eventName] || [];
        var i = list.indexOf(handler);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }

  function trigger(instance, eventName) {
    var args = Array.prototype.slice.call(arguments, 2);
    // Works on a copy, because a handler may remove itself while running, as addListenerOnce does.
    // Splicing the list being walked would skip the next handler.
    var list = (listenersOf(instance)[eventName] || []).slice();
    list.forEach(function (handler) {
      handler.apply(instance, args);
    });
  }

  var event = {
    addListener: addListener,
    addListenerOnce: function (instance, eventName, handler) {
      var handle = addListener(instance, eventName, function () {
        // Removed before the handler runs, so triggering the same event from inside the handler
        // does not call it again.
        handle.remove();
        handler.apply(this, arguments);
      });
      return handle;
    },
    removeListener: function (handle) {
      if (handle) handle.remove();
    },
    clearInstanceListeners: function (instance) {
      var all = listenersOf(instance);
      Object.keys(all).forEach(function (key) {
        // Keys are deleted from the existing object, not replaced with a new one, because the
        // remove functions already handed out hold a reference to it.
        delete all[key];
      });
    },
    trigger: trigger,
  };

  function withListeners(Type) {
    Type.prototype.addListener = function (eventName, handler) {
      return addListener(this, eventName, handler);
    };
  }

  // ---- values ----------------------------------------------------------------------------

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') {
      // Accepts a pair of numbers, a literal or another LatLng. Longitude has to be read first,
      // since the next line overwrites lat, which still holds the object.
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    this.__lat = Number(lat);
    this.__lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this.__lat;
  };
  LatLng.prototype.lng = function () {
    return this.__lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this.__lat, lng: this.__lng };
  };
  LatLng.prototype.toString = function () {
    return '(' + this.__lat + ', ' + this.__lng + ')';
  };
  LatLng.prototype.equals = function (other) {
    // Exact comparison with no tolerance: a position that went through a projection and back may
    // differ in its last digits.
    return !!other && toLatLng(other).lat() === this.__lat && toLatLng(other).lng() === this.__lng;
  };

  function toLatLng(value) {
    // An existing LatLng is returned as it is, so several owners may share one; it has no setters,
    // and changes are made by swapping in a new instance.
    return value instanceof LatLng ? value : new LatLng(value);
  }

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }

  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // Web Mercator, as the real maps draw it.
  function worldPoint(latLng, zoom) {
    // Converts degrees to pixels from the world's top left corner. At zoom 0 latitude 0, longitude
    // 0 gives (128, 128), and longitude 180 gives x = 256.
    var scale = TILE * Math.pow(2, zoom);
    // Keeps the sine away from 1 and -1, where the logarithm below would become infinite, so the
    // poles still get a finite y.
    var sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((latLng.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  function fromWorldPoint(point, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var lng = (point.x / scale) * 360 - 180;
    // Inverse of worldPoint. For y = 128 at zoom 0, n is 0 and so is the latitude. The difference
    // of exponentials, halved, is the hyperbolic sine of n.
    var n = Math.PI - (2 * Math.PI * point.y) / scale;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  // ---- map -------------------------------------------------------------------------------

  var styleAdded = false;
  function addStyle() {
    // One style element serves every map on the page. Markers and info windows depend on it too,
    // and since they are only shown inside a map it is present by then.
    if (styleAdded) return;
    styleAdded = true;
    var style = document.createElement('style');
    style.textContent = [
      '.standin-map{position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;',
      'cursor:grab;user-select:none;background-color:#e9efe3;font:12px/1.3 sans-serif;color:#222}',
      '.standin-map.dragging{cursor:grabbing}',
      '.standin-map-tiles{position:absolute;inset:0;',
      'background-image:linear-gradient(#fff 3px,transparent 3px),linear-gradient(90deg,#fff 3px,transparent 3px),',
      'linear-gradient(#d9e0d2 1px,transparent 1px),linear-gradient(90deg,#d9e0d2 1px,transparent 1px);',
      'background-size:128px 128px,128px 128px,32px 32px,32px 32px}',
      '.standin-marker{position:absolute;cursor:pointer}',
      '.standin-marker img{display:block}',
      '.standin-zoom{position:absolute;right:10px;bottom:24px;display:flex;flex-direction:column;gap:2px;z-index:3}',
      '.standin-zoom button{width:32px;height:32px;border:0;border-radius:2px;background:#fff;',
      'box-shadow:0 1px 3px rgba(0,0,0,.3);font-size:18px;cursor:pointer;color:#444}',
      '.standin-caption{position:absolute;left:4px;bottom:2px;font-size:10px;color:#555;',
      'background:rgba(255,255,255,.7);padding:0 4px;z-index:3;pointer-events:none}',
      '.standin-info-window{position:absolute;z-index:4;background:#fff;border-radius:8px;padding:10px 28px 10px 12px;',
      'box-shadow:0 2px 7px rgba(0,0,0,.3);max-width:220px;transform:translate(-50%,-100%);cursor:default}',
      '.standin-info-window::after{content:"";position:absolute;left:50%;bottom:-8px;margin-left:-8px;',
      'border:8px solid transparent;border-bottom:0;border-top-color:#fff}',
      '.standin-info-close{position:absolute;top:2px;right:4px;border:0;background:none;font-size:16px;cursor:pointer}',
    ].join('');
    document.head.appendChild(style);
  }

  function Map(element, options) {
    // Fails before anything is recorded or drawn, so a rejected call leaves no entry in
    // record.maps.
    if (!element || typeof element.appendChild !== 'function') {
      throw new Error('Map: the map element is not an element');
    }
    options = options || {};
    addStyle();
    // Taken before the push, so record.maps[index] is this map.
    this.__index = record.maps.length;
    record.maps.push(this);
    note('Map', { index: this.__index, element: element.id || element.nodeName, options: options });

    this.__div = element;
    this.__center = toLatLng(options.center || { lat: 0, lng: 0 });
    this.__zoom = typeof options.zoom === 'number' ? options.zoom : 8;
    this.__mapTypeId = options.mapTypeId || 'roadmap';
    this.__overlays = [];

    // A new map on the same element replaces what was drawn there, as the real one does.
    element.replaceChildren();
    var root = document.createElement('div');
    root.className = 'standin-map';
    // Lets the resize observer get from a DOM element back to its map.
    root.setAttribute('data-map-index', String(this.__index));
    root.setAttribute('role', 'region');
    root.setAttribute('aria-label', 'Map');
    var tiles = document.createElement('div');
    tiles.className = 'standin-map-tiles';
    var layer = document.createElement('div');
    layer.className = 'standin-overlays';
    var caption = document.createElement('div');
    caption.className = 'standin-caption';
    var zoom = document.createElement('div');
    zoom.className = 'standin-zoom';
    var self = this;
    [
      ['+', 1, 'Zoom in'],
      ['\u2212', -1, 'Zoom out'],
    ].forEach(function (control) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = control[0];
      button.setAttribute('aria-label', control[2]);
      // Without this the press would reach the root element, start a drag and capture the pointer.
      button.addEventListener('pointerdown', function (e) {
        e.stopPropagation();
      });
      button.addEventListener('click', function (e) {
        e.stopPropagation();
        self.setZoom(self.__zoom + control[1]);
      });
      zoom.appendChild(button);
    });
    root.append(tiles, layer, zoom, caption);
    element.appendChild(root);
    // These fields must be set before the calls below: __bindGestures reads __root, and __render
    // writes to the tiles and the caption. The first idle event comes from a timer, so code that
    // creates a map still has time to add a listener for it.
    this.__root = root;
    this.__tiles = tiles;
    this.__layer = layer;
    this.__caption = caption;

    this.__bindGestures();
    this.__render();
    this.__idleSoon();
  }
  Map.standinName = 'Map';
  withListeners(Map);

  Map.prototype.getCenter = function () {
    return this.__center;
  };
  Map.prototype.getZoom = function () {
    return this.__zoom;
  };
  Map.prototype.getDiv = function () {
    return this.__div;
  };
  Map.prototype.getMapTypeId = function () {
    return this.__mapTypeId;
  };
  Map.prototype.setCenter = function (center) {
    // The centre is stored and drawn before the event fires, so a listener already sees the new
    // position. The same order holds in setZoom and __moveByPixels.
    this.__center = toLatLng(center);
    this.__render();
    trigger(this, 'center_changed');
    this.__idleSoon();
  };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.panBy = function (dx, dy) {
    // Positive values move the centre right and down, so the drawn content shifts left and up.
    this.__moveByPixels(dx, dy);
    this.__idleSoon();
  };
  Map.prototype.setZoom = function (zoom) {
    // Rounds first and then clamps: 8.4 becomes 8, 25 becomes 20 and 1 becomes 2.
    var next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
    // Pressing the plus button at zoom 20 ends here, with no redraw and no zoom_changed or idle
    // event.
    if (next === this.__zoom) return;
    this.__zoom = next;
    this.__render();
    trigger(this, 'zoom_changed');
    this.__idleSoon();
  };

  Map.prototype.__moveByPixels = function (dx, dy) {
    // Goes through pixels because a degree covers a different distance at each zoom: 64 pixels to
    // the right is 90 degrees of longitude at zoom 0 but 45 at zoom 1. Scheduling idle is left to
    // the callers, so a drag reports it once at its end.
    var centre = worldPoint(this.__center, this.__zoom);
    this.__center = fromWorldPoint({ x: centre.x + dx, y: centre.y + dy }, this.__zoom);
    this.__render();
    trigger(this, 'center_changed');
  };

  Map.prototype.__idleSoon = function () {
    var self = this;
    // Cancelling the pending timer merges changes made in one go: setCenter followed directly by
    // setZoom gives a single idle event.
    clearTimeout(this.__idleTimer);
    this.__idleTimer = setTimeout(function () {
      trigger(self, 'idle');
    }, 0);
  };

  Map.prototype.__bindGestures = function () {
    var self = this;
    var root = this.__root;
    // The press in progress, shared by the handlers below; null means that moves are ignored.
    var drag = null;
    root.addEventListener('pointerdown', function (e) {
      if (e.button !== 0) return;
      drag = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
      // Capture keeps move and release events coming to the map when the pointer leaves it. The
      // call throws for an id that is not an active pointer, as with events dispatched by script,
      // and the drag then goes on without capture.
      if (root.setPointerCapture) {
        try {
          root.setPointerCapture(e.pointerId);
        } catch (ignored) {
          /* synthetic pointer */
        }
      }
    });
    root.addEventListener('pointermove', function (e) {
      if (!drag) return;
      var dx = e.clientX - drag.x;
      var dy = e.clientY - drag.y;
      // A press only becomes a drag after 3 pixels in total: (1, 1) is ignored and (2, 1) starts
      // one. The start point stays put until then, so slow small moves add up.
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 3) return;
      if (!drag.moved) {
        drag.moved = true;
        root.classList.add('dragging');
        trigger(self, 'dragstart');
      }
      // The reference point follows the pointer, so each event moves the map by the latest step
      // only and not by the whole distance again.
      drag.x = e.clientX;
      drag.y = e.clientY;
      // The signs are reversed because the centre moves against the pointer: dragging 10 pixels
      // right shifts the centre 10 pixels left, and the drawing follows the hand.
      self.__moveByPixels(-dx, -dy);
      trigger(self, 'drag');
    });
    function end() {
      if (!drag) return;
      var moved = drag.moved;
      // Cleared before dragend is triggered, so its listeners run with no drag active. A press
      // that never moved fires neither dragend nor idle.
      drag = null;
      root.classList.remove('dragging');
      if (moved) {
        trigger(self, 'dragend');
        self.__idleSoon();
      }
    }
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    // The listener is registered as non-passive because preventDefault has no effect in a passive
    // one, and the page would scroll while the map zooms. Each wheel event changes the zoom by one
    // level, whatever its size.
    root.addEventListener(
      'wheel',
      function (e) {
        e.preventDefault();
        self.setZoom(self.__zoom + (e.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
  };

  /** Pixel position of a place inside the map's box. */
  Map.prototype.__pixelOf = function (latLng) {
    // Takes the distance from the centre in world pixels and adds half the box. In a box of 400 by
    // 300 the centre itself lands at (200, 150).
    var centre = worldPoint(this.__center, this.__zoom);
    var point = worldPoint(toLatLng(latLng), this.__zoom);
    return {
      x: point.x - centre.x + this.__root.clientWidth / 2,
      y: point.y - centre.y + this.__root.clientHeight / 2,
    };
  };

  Map.prototype.__render = function () {
    var centre = worldPoint(this.__center, this.__zoom);
    var w = this.__root.clientWidth;
    var h = this.__root.clientHeight;
    var ox = w / 2 - centre.x;
    var oy = h / 2 - centre.y;
    // The four sizes must stay in the order of the background-size values in addStyle, one per
    // gradient. The remainder is enough because each pattern repeats: an ox of -300 gives -44 for
    // 128 and -12 for 32.
    this.__tiles.style.backgroundPosition = [128, 128, 32, 32]
      .map(function (size) {
        return (ox % size) + 'px ' + (oy % size) + 'px';
      })
      .join(',');
    this.__caption.textContent =
      'Map stand-in \u00b7 ' +
      this.__center.lat().toFixed(5) +
      ', ' +
      this.__center.lng().toFixed(5) +
      ' \u00b7 zoom ' +
      this.__zoom;
    var self = this;
    // Overlays are placed by absolute pixels, so each has to be placed again after any change of
    // centre, zoom or box size. An overlay needs an __element and a __place method.
    this.__overlays.forEach(function (overlay) {
      overlay.__place(self);
    });
  };

  Map.prototype.__add = function (overlay) {
    // Opening an info window again on the same map comes through here, so the check keeps it from
    // being listed twice. Appending an element already in the layer moves it to the end.
    if (this.__overlays.indexOf(overlay) < 0) this.__overlays.push(overlay);
    this.__layer.appendChild(overlay.__element);
    overlay.__place(this);
  };

  Map.prototype.__remove = function (overlay) {
    var i = this.__overlays.indexOf(overlay);
    if (i >= 0) this.__overlays.splice(i, 1);
    overlay.__element.remove();
  };

  // Layout may not be known when the map is built (the element is still being laid out).
  if (typeof ResizeObserver !== 'undefined') {
    // Markers are placed from half the width and height, which are 0 before layout. Redrawing on
    // every size change corrects them once the box has its real size.
    var resizeObserver = new ResizeObserver(function (entries) {
      entries.forEach(function (entry) {
        var index = Number(entry.target.getAttribute('data-map-index'));
        var map = record.maps[index];
        // Redraws only when the element really is the root of the map with that index.
        if (map && map.__root === entry.target) map.__render();
      });
    });
    // Wraps the method that the constructor calls once __root exists, so each new map is also
    // observed. The wrapping happens while the script loads, before a Map can be created; without
    // ResizeObserver the original stays in place.
    var observe = Map.prototype.__bindGestures;
    Map.prototype.__bindGestures = function () {
      observe.call(this);
      resizeObserver.observe(this.__root);
    };
  }

  // ---- markers ---------------------------------------------------------------------------

  var standardPin =
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
        '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335"/>' +
        '<circle cx="13.5" cy="13.5" r="5" fill="#a50e0e"/></svg>',
    );

  function Marker(options) {
    options = options || {};
    this.__index = record.markers.length;
    // A marker without a position is still recorded and can be put on a map, but __place leaves it
    // alone until setPosition is called.
    this.__position = options.position ? toLatLng(options.position) : null;
    this.__icon = options.icon || null;
    this.__title = options.title || '';
    this.__map = null;
    note('Marker', { index: this.__index, options: options });
    record.markers.push(this);

    var element = document.createElement('div');
    element.className = 'standin-marker';
    element.setAttribute('role', 'button');
    element.setAttribute('data-marker-index', String(this.__index));
    var image = document.createElement('img');
    image.alt = this.__title;
    var icon = this.__icon;
    // The icon may be a plain address or an object with a url; anything without an address falls
    // back to the standard pin.
    var url = typeof icon === 'string' ? icon : icon && icon.url;
    if (url) {
      // An icon given as a string has no size or anchor, so it becomes 32 by 32 with its anchor at
      // (16, 32), the middle of the bottom edge.
      var size = (icon && (icon.scaledSize || icon.size)) || new Size(32, 32);
      var anchor = (icon && icon.anchor) || new Point(size.width / 2, size.height);
      image.src = url;
      image.width = size.width;
      image.height = size.height;
      this.__anchor = anchor;
      element.setAttribute('data-kind', 'icon');
      element.setAttribute('data-icon', url);
    } else {
      image.src = standardPin;
      image.width = 27;
      image.height = 43;
      // The tip of the pin drawn above: half its width and its full height.
      this.__anchor = new Point(13.5, 43);
      element.setAttribute('data-kind', 'standard');
    }
    element.appendChild(image);
    if (this.__position) {
      element.setAttribute('data-lat', String(this.__position.lat()));
      element.setAttribute('data-lng', String(this.__position.lng()));
    }
    var self = this;
    // Keeps a press on the marker from starting a map drag underneath it.
    element.addEventListener('pointerdown', function (e) {
      e.stopPropagation();
    });
    element.addEventListener('click', function (e) {
      e.stopPropagation();
      trigger(self, 'click', { latLng: self.__position });
    });
    this.__element = element;
    // Has to come last: setMap adds the marker to the map, which needs __element and __anchor.
    if (options.map) this.setMap(options.map);
  }
  Marker.standinName = 'Marker';
  withListeners(Marker);

  Marker.prototype.getPosition = function () {
    return this.__position;
  };
  Marker.prototype.getMap = function () {
    return this.__map;
  };
  Marker.prototype.getIcon = function () {
    return this.__icon;
  };
  Marker.prototype.setPosition = function (position) {
    this.__position = toLatLng(position);
    if (this.__map) this.__place(this.__map);
  };
  Marker.prototype.setMap = function (map) {
    // Setting the same map again does nothing. Otherwise the marker leaves its old map before
    // joining the new one, so it is never listed in two; null only removes it.
    if (this.__map === map) return;
    if (this.__map) this.__map.__remove(this);
    this.__map = map || null;
    if (map) map.__add(this);
  };
  Marker.prototype.__place = function (map) {
    if (!this.__position) return;
    var pixel = map.__pixelOf(this.__position);
    // Shifts the image so that its anchor, not its corner, sits on the position. At pixel (200,
    // 150) the standard pin gets left 186.5 and top 107.
    this.__element.style.left = pixel.x - this.__anchor.x + 'px';
    this.__element.style.top = pixel.y - this.__anchor.y + 'px';
  };

  // ---- info windows ----------------------------------------------------------------------

  function InfoWindow(options) {
    options = options || {};
    this.__index = record.infoWindows.length;
    // Recorded at once, but the element built below stays out of the page until open attaches it
    // to a map.
    record.infoWindows.push(this);
    note('InfoWindow', { index: this.__index, options: options });
    this.__map = null;
    this.__anchor = null;
    var element = document.createElement('div');
    element.className = 'standin-info-window';
    element.setAttribute('role', 'dialog');
    element.setAttribute('data-info-window-index', String(this.__index));
    var body = document.createElement('div');
    body.className = 'standin-info-content';
    var close = document.createElement('button');
    close.type = 'button';
    close.className = 'standin-info-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '\u00d7';
    var self = this;
    close.addEventListener('click', function (e) {
      e.stopPropagation();
      // Closed before closeclick fires, so listeners find the window already gone. Calling close
      // from code does not fire closeclick.
      self.close();
      trigger(self, 'closeclick');
    });
    element.addEventListener('pointerdown', function (e) {
      e.stopPropagation();
    });
    element.append(close, body);
    this.__element = element;
    this.__body = body;
    // Compared with undefined so that an empty string still goes through setContent and is
    // recorded. __body must already be set here.
    if (options.content !== undefined) this.setContent(options.content);
  }
  InfoWindow.standinName = 'InfoWindow';
  withListeners(InfoWindow);

  InfoWindow.prototype.setContent = function (content) {
    // The kind lets a test tell text that will be parsed as HTML from content passed as a node.
    // Content is recorded before the old content is cleared.
    note('InfoWindow.setContent', {
      index: this.__index,
      kind: typeof content === 'string' ? 'string' : 'node',
      content: content,
    });
    this.__content = content;
    this.__body.replaceChildren();
    if (typeof content === 'string') {
      // The real info window takes a string as HTML: callers must pass nodes for plain text.
      this.__body.innerHTML = content;
    } else if (content) {
      // The caller's own node is moved in, not copied, so its listeners keep working and it leaves
      // any parent it had.
      this.__body.appendChild(content);
    }
  };
  InfoWindow.prototype.getContent = function () {
    return this.__content;
  };
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
    // Handles both call forms, open(map, anchor) and open({ map, anchor }). The instanceof test
    // comes first because a Map is an object too.
    if (mapOrOptions && !(mapOrOptions instanceof Map) && typeof mapOrOptions === 'object') {
      map = mapOrOptions.map;
      anchor = mapOrOptions.anchor;
    }
    // With only an anchor given, the anchor's own map is used. If that marker is on no map, the
    // call is recorded but nothing opens.
    if (!map && anchor) map = anchor.getMap();
    note('InfoWindow.open', { index: this.__index, map: map, anchor: anchor });
    if (!map) return;
    if (this.__map && this.__map !== map) this.__map.__remove(this);
    this.__map = map;
    this.__anchor = anchor || null;
    map.__add(this);
    // Fires synchronously inside open, so a listener for it has to be added before opening.
    trigger(this, 'domready');
  };
  InfoWindow.prototype.close = function () {
    // Recorded even when the window is not open; closing twice does no harm, as the map is cleared
    // below.
    note('InfoWindow.close', { index: this.__index });
    if (this.__map) this.__map.__remove(this);
    this.__map = null;
  };
  InfoWindow.prototype.__place = function (map) {
    // Without an anchor the window sits at the map's centre and stays there as the map moves.
    var at = this.__anchor ? this.__anchor.getPosition() : map.getCenter();
    var pixel = map.__pixelOf(at);
    // The style puts the window's bottom edge at this point, so it is raised by the marker's
    // height above its anchor plus 10 pixels, which leaves room for the 8 pixel arrow. For the
    // standard pin that is 43 + 10 = 53.
    var lift = this.__anchor ? this.__anchor.__anchor.y + 10 : 0;
    this.__element.style.left = pixel.x + 'px';
    this.__element.style.top = pixel.y - lift + 'px';
  };

  // ---- made-up places --------------------------------------------------------------------

  var placeNames = ['Aurora', '<i>Harbour</i> & Co', 'Lindholm', 'Nordlys', 'Old Town', 'Skyline'];
  var colours = ['#e8710a', '#1a73e8', '#188038', '#a142f4', '#d93025', '#12b5cb'];

  function hash(text) {
    var h = 2166136261;
    for (var i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      // Math.imul keeps the product to 32 bits, where ordinary multiplication would lose low
      // digits.
      h = Math.imul(h, 16777619);
    }
    // Makes the result unsigned. A negative value would give a negative remainder and so an
    // undefined colour in iconUrl.
    return h >>> 0;
  }

  function label(type) {
    // Turns a type into a heading: 'tourist_attraction' becomes 'Tourist attraction'.
    var words = String(type).replace(/_/g, ' ');
    return words.charAt(0).toUpperCase() + words.slice(1);
  }

  function iconUrl(type, form) {
    // The colour depends on the type alone, so both search forms show a type in the same colour;
    // they differ in shape and in the letter.
    var colour = colours[hash(type) % colours.length];
    var letter = label(type).charAt(0) || '?';
    var svg =
      form === 'current'
        ? '<svg xmlns="http://www.w3.org/2000/svg" width="71" height="71" viewBox="0 0 71 71">' +
          '<rect x="6" y="6" width="59" height="59" rx="14" fill="' +
          colour +
          '"/></svg>'
        : '<svg xmlns="http://www.w3.org/2000/svg" width="71" height="71" viewBox="0 0 71 71">' +
          '<circle cx="35.5" cy="35.5" r="32" fill="' +
          colour +
          '"/>' +
          '<text x="35.5" y="48" font-size="36" font-family="sans-serif" text-anchor="middle" fill="#fff">' +
          letter +
          '</text></svg>';
    // Encoding is needed because the # in the colours would otherwise start a fragment and cut the
    // image data short.
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  }

  /** The same places for the same centre, radius and type; none for the types in noResultsFor. */
  function madeUpPlaces(center, radius, type) {
    var none = config().noResultsFor || [];
    if (!type || none.indexOf(type) >= 0) return [];
    // Seeded by the type only: the centre shifts the pattern and the radius scales it.
    var seed = hash(type);
    // Gives 3 to 6 places, no more than there are names, so a name is not repeated within one
    // type.
    var count = 3 + (seed % 4);
    var metresPerDegree = 111320;
    var places = [];
    for (var i = 0; i < count; i++) {
      // Each place turns a further 137.5 degrees, which spreads them around the centre: a start of
      // 0 gives 0, 137.5 and 275.
      var angle = ((seed % 360) + i * 137.5) * (Math.PI / 180);
      // The remainder runs from 0 to 99, so the distance lies between 0.2 and 0.893 of the radius.
      // With a radius of 1000 that is 200 to 893 metres, inside the searched circle.
      var distance = radius * (0.2 + (0.7 * (((seed >>> 8) + i * 37) % 100)) / 100);
      var dLat = (distance * Math.cos(angle)) / metresPerDegree;
      // Degrees of longitude shrink towards the poles. At latitude 60 the cosine is 0.5, so the
      // same distance needs twice as many degrees.
      var dLng =
        (distance * Math.sin(angle)) / (metresPerDegree * Math.cos((center.lat() * Math.PI) / 180));
      // The id holds only type and number, so a search around another centre returns the same ids
      // at other locations. The second name contains markup, which shows whether a page inserts
      // names as text or as HTML.
      places.push({
        id: 'standin-' + type + '-' + i,
        type: type,
        name: label(type) + ' ' + placeNames[i % placeNames.length],
        street: 10 + i * 7 + ' Harbour Street',
        location: new LatLng(center.lat() + dLat, center.lng() + dLng),
      });
    }
    return places;
  }

  function delay(form) {
    var value = config().delayMs;
    if (value && typeof value === 'object') value = value[form];
    // Checking for a number lets 0 count as a real delay; an object that lacks this form falls
    // back to 20.
    return typeof value === 'number' ? value : 20;
  }

  var PlacesServiceStatus = {
    OK: 'OK',
    ZERO_RESULTS: 'ZERO_RESULTS',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    NOT_FOUND: 'NOT_FOUND',
  };

  function PlacesService(attribution) {
    note('PlacesService', { attribution: attribution });
    this.__attribution = attribution;
  }

  PlacesService.prototype.nearbySearch = function (request, callback) {
    // Recorded before any check, so a test also sees calls that are then refused.
    note('PlacesService.nearbySearch', { request: request });
    if (typeof callback !== 'function') throw new Error('nearbySearch: a callback is required');
    // Read when the call is made, while noResultsFor is read when the timer fires. Changing
    // legacyStatus during the delay does not affect a search already under way.
    var forced = config().legacyStatus;
    setTimeout(function () {
      if (forced && forced !== PlacesServiceStatus.OK) {
        callback(null, forced);
        return;
      }
      // Bad input is reported through the status and not thrown; a radius of 0 counts as missing.
      // Only a missing callback throws, as there is then no way to answer.
      if (!request || !request.location || !request.radius) {
        callback(null, PlacesServiceStatus.INVALID_REQUEST);
        return;
      }
      // A request without a type finds no places and so ends as ZERO_RESULTS.
      var found = madeUpPlaces(toLatLng(request.location), request.radius, request.type);
      if (found.length === 0) {
        callback([], PlacesServiceStatus.ZERO_RESULTS);
        return;
      }
      callback(
        found.map(function (place) {
          return {
            place_id: place.id,
            name: place.name,
            vicinity: place.street,
            icon: iconUrl(place.type, 'legacy'),
            types: [place.type],
            geometry: { location: place.location },
          };
        }),
        PlacesServiceStatus.OK,
      );
    }, delay('legacy'));
  };

  // Maps each field name to the function that fills it. The keys also serve as the full list when
  // a request asks for '*', so a new field needs only an entry here.
  var placeFields = {
    id: function (p) {
      return p.id;
    },
    displayName: function (p) {
      return p.name;
    },
    formattedAddress: function (p) {
      return p.street + ', Stand-in City';
    },
    location: function (p) {
      return p.location;
    },
    svgIconMaskURI: function (p) {
      return iconUrl(p.type, 'current');
    },
    types: function (p) {
      return [p.type];
    },
  };

  function Place(options) {
    this.id = options && options.id;
  }

  Place.searchNearby = function (request) {
    note('Place.searchNearby', { request: request });
    return new Promise(function (resolve, reject) {
      setTimeout(function () {
        // Read when the timer fires, so a test can still switch the failure on or off during the
        // delay. Failures here reject the promise, where the older form passes a status.
        if (config().currentFails) {
          reject(new Error('Place.searchNearby: the stand-in was told to fail'));
          return;
        }
        var restriction = request && request.locationRestriction;
        if (!request || !Array.isArray(request.fields) || request.fields.length === 0) {
          reject(new Error('Place.searchNearby: fields are required'));
          return;
        }
        if (!restriction || !restriction.center || !restriction.radius) {
          reject(
            new Error('Place.searchNearby: locationRestriction with center and radius is required'),
          );
          return;
        }
        var types = request.includedTypes || [];
        var found = [];
        // Places come in the order of the requested types. With no types the search succeeds with
        // an empty list.
        types.forEach(function (type) {
          found = found.concat(
            madeUpPlaces(toLatLng(restriction.center), restriction.radius, type),
          );
        });
        // The limit cuts from the end, so later types lose places first: with two types of 4
        // places each and a limit of 5, the second keeps one. A limit of 0 counts as unset.
        var max = request.maxResultCount || 20;
        var wanted = request.fields.indexOf('*') >= 0 ? Object.keys(placeFields) : request.fields;
        resolve({
          places: found.slice(0, max).map(function (found) {
            // Only the fields asked for are filled in, as with the real service.
            var place = new Place({ id: found.id });
            wanted.forEach(function (field) {
              // Unknown field names are skipped without an error and leave the property undefined.
              // The id is set above whether asked for or not.
              if (placeFields[field]) place[field] = placeFields[field](found);
            });
            return place;
          }),
        });
      }, delay('current'));
    });
  };

  // ---- namespace -------------------------------------------------------------------------

  var places = {
    PlacesService: PlacesService,
    PlacesServiceStatus: PlacesServiceStatus,
    Place: Place,
  };

  var maps = {
    version: 'standin',
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    Size: Size,
    Point: Point,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    event: event,
    places: places,
    // Hands out the same constructors as the namespace, so instanceof works across both ways of
    // loading. An unknown name rejects the promise and does not throw.
    importLibrary: function (name) {
      note('importLibrary', { name: name });
      var libraries = {
        core: { LatLng: LatLng, Size: Size, Point: Point, event: event },
        maps: { Map: Map, InfoWindow: InfoWindow, MapTypeId: maps.MapTypeId },
        marker: { Marker: Marker },
        places: places,
      };
      return libraries[name]
        ? Promise.resolve(libraries[name])
        : Promise.reject(new Error('importLibrary: unknown library ' + name));
    },
  };

  // An existing google object is kept and only its maps entry is replaced. This comes last, so a
  // page that sees google.maps finds it complete.
  window.google = window.google || {};
  window.google.maps = maps;
})();
