// The first inline script in the exported page's head: in a frame of another origin (any frame
// above it not this site's own), it marks the page's root element, which the page's own style
// rule then takes off the screen before anything is painted, and the script loader
// (app_script_loader.mjs) does not start the app. It keeps the app out of other sites' frames on
// a host that ignores `_headers` (the only place of `frame-ancestors`, which a <meta> policy
// cannot carry); with scripts off, only the header can. Same-origin frames, such as a preview of
// the site's own, show the app as a window does.

export const FRAMED_ATTRIBUTE = 'data-framed';

export const FRAMING_CSS = `html[${FRAMED_ATTRIBUTE}]{display:none!important}`;

// Reading the location of a window of another origin throws.
export function framingGuardScript() {
  return (
    `<script>(function(){var w=window;try{while(w!==top){w=w.parent;` +
    `if(w.location.origin!==location.origin)throw 0}}` +
    `catch(e){document.documentElement.setAttribute('${FRAMED_ATTRIBUTE}','')}})()</script>`
  );
}
