/*
 * Scripts of the web pages' side of the in-app browsers' bridge.
 *
 * The operator's pages call `lzwBridge.callHandler(name, ...args)` (a promise that
 * resolves with no value once the app has handled the call) and post page-script
 * channel messages with `<channel>.postMessage(text)`.
 *
 * - On the phone the native web view offers `lzwBridge._callHandler(name, id, argsJson)`;
 *   `BRIDGE_SHIM` (run by the app after every load of an operator page) adds
 *   `callHandler` on top of it.
 * - In a browser the page is shown in a frame of another origin, where the app cannot
 *   run scripts: an operator page includes `FRAME_BRIDGE_SCRIPT` itself, which speaks
 *   to the app over `postMessage` (see `web_view_web.ts` for the messages).
 */

/** The name of the bridge object on the page's `window`. */
export const BRIDGE_OBJECT = 'lzwBridge';

/** Tag of every message between a framed page and the app. */
export const FRAME_MESSAGE_TAG = 'lzwWebView';

/** The page-script channels a page may post to, by name. */
export const CHANNEL_NAMES = [
  'search',
  'good',
  'openView',
  'wxpay',
  'shareActivityQrCode',
  'shareActivityImage',
  'shareActivityBase64',
  'openChannel',
  'close',
  'tbAccess',
  'schemeOpen',
] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

/**
 * Adds `callHandler` to the native bridge object when it has none: a fresh call id
 * from an empty `setTimeout`, the arguments as JSON, and a promise whose resolve
 * function the native side finds on the bridge object under "r" + id.
 */
export const BRIDGE_SHIM = `(function(){var b=window.${BRIDGE_OBJECT};if(!b||typeof b.callHandler==='function')return;b.callHandler=function(name){var id=setTimeout(function(){});var args=Array.prototype.slice.call(arguments,1);return new Promise(function(resolve){b['r'+id]=resolve;b._callHandler(String(name),id,JSON.stringify(args));});};})();`;

/**
 * The bridge of a page shown in a browser frame. It reports the page's address,
 * title and scroll position to the app, offers link taps to the app (which decides
 * whether the frame follows them), and carries handler calls and channel messages.
 * Messages go to the embedding app's origin only.
 */
export const FRAME_BRIDGE_SCRIPT = `(function(){
if(window.parent===window)return;
var T='${FRAME_MESSAGE_TAG}';
var to=(location.ancestorOrigins&&location.ancestorOrigins.length)?location.ancestorOrigins[0]:'*';
function post(m){m[T]=1;try{window.parent.postMessage(m,to);}catch(e){}}
var seq=0,waiting={};
var b=window.${BRIDGE_OBJECT}=window.${BRIDGE_OBJECT}||{};
b.callHandler=function(name){var args=Array.prototype.slice.call(arguments,1);var id=++seq;return new Promise(function(resolve){waiting[id]=resolve;post({type:'call',callId:id,name:String(name),argsJson:JSON.stringify(args)});});};
${JSON.stringify(CHANNEL_NAMES)}.forEach(function(n){window[n]={postMessage:function(m){post({type:'channel',channel:n,message:String(m)});}};});
window.addEventListener('message',function(e){var d=e.data;if(e.source!==window.parent||!d||d[T]!==1||d.type!=='reply')return;var r=waiting[d.callId];if(r){delete waiting[d.callId];r(undefined);}});
function report(){post({type:'location',url:location.href,title:document.title});}
document.addEventListener('DOMContentLoaded',report);window.addEventListener('load',report);window.addEventListener('hashchange',report);window.addEventListener('popstate',report);
var tick=false;window.addEventListener('scroll',function(){if(tick)return;tick=true;requestAnimationFrame(function(){tick=false;post({type:'scroll',x:Math.round(window.scrollX),y:Math.round(window.scrollY)});});},{passive:true});
document.addEventListener('click',function(e){
if(e.defaultPrevented||e.button!==0||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;
var href=a.href;if(/^javascript:/i.test(href))return;
if(a.hasAttribute('download')){e.preventDefault();post({type:'download',url:href});return;}
if(a.target&&a.target!=='_self'){e.preventDefault();post({type:'newWindow',url:href});return;}
if(href.indexOf('#')>=0&&href.split('#')[0]===location.href.split('#')[0])return;
e.preventDefault();post({type:'navigate',url:href});
});
window.open=function(u){post({type:'newWindow',url:String(u||'')});return null;};
if(document.readyState!=='loading')report();
})();`;
