// The colour models that paper and React Navigation use through the `color` package (rgb, hsl,
// hwb: the ones `color-string` parses and prints), in place of `color-convert`'s sixteen, which
// metro.config.js gives `color` instead. The conversions are color-convert 2.0.1's own, as are
// the routes between them (through rgb) and the wrappers (`.raw`, and the rounded default);
// metro_config.test.ts compares `color` on this module with `color` on color-convert.
const conversions = {
  rgb: {
    hsl(rgb) {
      const r = rgb[0] / 255;
      const g = rgb[1] / 255;
      const b = rgb[2] / 255;
      const min = Math.min(r, g, b);
      const max = Math.max(r, g, b);
      const delta = max - min;
      let h;
      let s;
      if (max === min) {
        h = 0;
      } else if (r === max) {
        h = (g - b) / delta;
      } else if (g === max) {
        h = 2 + (b - r) / delta;
      } else if (b === max) {
        h = 4 + (r - g) / delta;
      }
      h = Math.min(h * 60, 360);
      if (h < 0) {
        h += 360;
      }
      const l = (min + max) / 2;
      if (max === min) {
        s = 0;
      } else if (l <= 0.5) {
        s = delta / (max + min);
      } else {
        s = delta / (2 - max - min);
      }
      return [h, s * 100, l * 100];
    },
    hwb(rgb) {
      const r = rgb[0];
      const g = rgb[1];
      let b = rgb[2];
      const h = conversions.rgb.hsl(rgb)[0];
      const w = (1 / 255) * Math.min(r, Math.min(g, b));
      b = 1 - (1 / 255) * Math.max(r, Math.max(g, b));
      return [h, w * 100, b * 100];
    },
  },
  hsl: {
    rgb(hsl) {
      const h = hsl[0] / 360;
      const s = hsl[1] / 100;
      const l = hsl[2] / 100;
      let t2;
      let t3;
      let val;
      if (s === 0) {
        val = l * 255;
        return [val, val, val];
      }
      if (l < 0.5) {
        t2 = l * (1 + s);
      } else {
        t2 = l + s - l * s;
      }
      const t1 = 2 * l - t2;
      const rgb = [0, 0, 0];
      for (let i = 0; i < 3; i++) {
        t3 = h + (1 / 3) * -(i - 1);
        if (t3 < 0) {
          t3++;
        }
        if (t3 > 1) {
          t3--;
        }
        if (6 * t3 < 1) {
          val = t1 + (t2 - t1) * 6 * t3;
        } else if (2 * t3 < 1) {
          val = t2;
        } else if (3 * t3 < 2) {
          val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
        } else {
          val = t1;
        }
        rgb[i] = val * 255;
      }
      return rgb;
    },
    hwb: (hsl) => conversions.rgb.hwb(conversions.hsl.rgb(hsl)),
  },
  hwb: {
    rgb(hwb) {
      const h = hwb[0] / 360;
      let wh = hwb[1] / 100;
      let bl = hwb[2] / 100;
      const ratio = wh + bl;
      // Wh + bl can't be > 1
      if (ratio > 1) {
        wh /= ratio;
        bl /= ratio;
      }
      const i = Math.floor(6 * h);
      const v = 1 - bl;
      let f = 6 * h - i;
      if ((i & 0x01) !== 0) {
        f = 1 - f;
      }
      const n = wh + f * (v - wh);
      let r;
      let g;
      let b;
      switch (i) {
        default:
        case 6:
        case 0:
          [r, g, b] = [v, n, wh];
          break;
        case 1:
          [r, g, b] = [n, v, wh];
          break;
        case 2:
          [r, g, b] = [wh, v, n];
          break;
        case 3:
          [r, g, b] = [wh, n, v];
          break;
        case 4:
          [r, g, b] = [n, wh, v];
          break;
        case 5:
          [r, g, b] = [v, wh, n];
          break;
      }
      return [r * 255, g * 255, b * 255];
    },
    hsl: (hwb) => conversions.rgb.hsl(conversions.hwb.rgb(hwb)),
  },
};

// color-convert's wrappers: a conversion takes an array or the channels as arguments, and its
// default form rounds each channel.
function wrapRaw(fn) {
  return (...args) => {
    const arg0 = args[0];
    if (arg0 === undefined || arg0 === null) return arg0;
    return fn(arg0.length > 1 ? arg0 : args);
  };
}

function wrapRounded(fn) {
  const raw = wrapRaw(fn);
  return (...args) => {
    const result = raw(...args);
    if (typeof result === 'object') {
      for (let i = 0; i < result.length; i++) result[i] = Math.round(result[i]);
    }
    return result;
  };
}

const convert = {};
for (const [from, routes] of Object.entries(conversions)) {
  convert[from] = {};
  Object.defineProperty(convert[from], 'channels', { value: 3 });
  Object.defineProperty(convert[from], 'labels', { value: from });
  for (const [to, fn] of Object.entries(routes)) {
    convert[from][to] = wrapRounded(fn);
    convert[from][to].raw = wrapRaw(fn);
  }
}

module.exports = convert;
