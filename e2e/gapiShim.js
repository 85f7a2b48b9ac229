// Stands in for Google's script loader (https://apis.google.com/js/api.js), which the machine
// cannot reach offline. Firebase's pop-up sign-in and the Auth emulator's helper frame use one
// small part of it: "gapi.iframes", a message channel between a page and a frame it opens. This
// is that part over postMessage; the browser tests serve it in place of Google's script.
(function () {
  let channels = [];

  // A failing callback is reported without breaking the channel, as Google's loader does
  // (Firebase's storage check, for one, always throws after it has its answer).
  function guarded(f) {
    return function () {
      try {
        return f.apply(null, arguments);
      } catch (error) {
        console.warn('gapi stand-in: a callback failed:', String(error));
        return undefined;
      }
    };
  }
  let pending = {};
  let nextId = 1;

  function channel(target) {
    let ch = { target: target, handlers: {}, queued: {}, ready: false, onReady: [] };
    ch.register = function (name, handler) {
      ch.handlers[name] = handler;
      // Calls that came before the handler are answered now, as the page is ready for them.
      (ch.queued[name] || []).forEach(function (call) {
        answer(ch, call);
      });
      delete ch.queued[name];
    };
    ch.send = function (name, data, callback) {
      let id = nextId++;
      pending[id] = callback;
      ch.target.postMessage({ gapiShim: 'call', id: id, name: name, data: data }, '*');
    };
    channels.push(ch);
    return ch;
  }

  function answer(ch, call) {
    let result = guarded(ch.handlers[call.name])(call.data);
    Promise.resolve(result).then(function (value) {
      ch.target.postMessage({ gapiShim: 'reply', id: call.id, result: [value] }, '*');
    });
  }

  window.addEventListener('message', function (event) {
    let message = event.data;
    if (!message || !message.gapiShim) return;
    let ch = channels.find(function (c) {
      return c.target === event.source;
    });
    if (!ch) return;
    if (message.gapiShim === 'call') {
      if (ch.handlers[message.name]) answer(ch, message);
      else (ch.queued[message.name] = ch.queued[message.name] || []).push(message);
    } else if (message.gapiShim === 'reply') {
      let callback = pending[message.id];
      delete pending[message.id];
      if (callback) guarded(callback)(message.result);
    } else if (message.gapiShim === 'ready') {
      ch.ready = true;
      ch.onReady.splice(0).forEach(function (f) {
        f();
      });
    }
  });

  let context = {
    open: function (options, onOpen) {
      let frame = document.createElement('iframe');
      let attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (key) {
        if (key === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(key, attributes[key]);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      let ch = channel(frame.contentWindow);
      let iframe = {
        register: ch.register,
        send: ch.send,
        restyle: function () {
          return Promise.resolve();
        },
        ping: function (callback) {
          return new Promise(function (resolve) {
            function done() {
              if (callback) callback();
              resolve();
            }
            if (ch.ready) done();
            else ch.onReady.push(done);
          });
        },
      };
      return Promise.resolve(onOpen(iframe));
    },
    getParentIframe: function () {
      let ch = channel(window.parent);
      window.parent.postMessage({ gapiShim: 'ready' }, '*');
      return { register: ch.register, send: ch.send };
    },
  };

  window.gapi = {
    load: function (_name, options) {
      setTimeout(function () {
        guarded(typeof options === 'function' ? options : options.callback)();
      }, 0);
    },
    iframes: {
      Iframe: function () {},
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
      getContext: function () {
        return context;
      },
    },
  };

  let src = document.currentScript ? document.currentScript.src : '';
  let onload = new URL(src, location.href).searchParams.get('onload');
  setTimeout(function () {
    if (onload && window[onload]) window[onload]();
    else if (window.gapi_onload) window.gapi_onload();
  }, 0);
})();
