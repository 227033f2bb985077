// The alert box, closing the application, and the hidden clip that keeps a desktop awake.
import type { KeepAwakeVideo, WindowControl } from './types';
import { nativeBridge } from './native';
import { reasonText } from './settle';

export function createWindowControl(): WindowControl {
  return {
    alert(text) {
      window.alert(text);
    },
    closeWindow() {
      const native = nativeBridge();
      // The native bridge ends the application itself, so its branch reports success straight
      // after exit() and never reaches window.close().
      if (native) {
        native.exit();
        return true;
      }
      window.close();
      // A browser may ignore close() for a window no script opened; reading window.closed
      // afterwards tells the caller whether the page is still there.
      return window.closed;
    },
    createKeepAwakeVideo(sources): KeepAwakeVideo {
      const video = document.createElement('video');
      video.width = 10;
      video.height = 10;
      // Browsers generally let a muted video start without a user gesture, and playsInline keeps
      // phones from opening it full screen.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, { position: 'absolute', top: '-10px', left: '-10px', width: '10px', height: '10px' });
      for (const { src, type } of sources) {
        const source = document.createElement('source');
        source.src = src;
        source.type = type;
        video.appendChild(source);
      }
      document.body.appendChild(video);
      return {
        setLoop(loop) {
          video.loop = loop;
        },
        play() {
          // play() returns a promise; a refusal is logged here instead of surfacing as an
          // unhandled rejection.
          video.play().catch((reason: unknown) => console.log(reasonText(reason)));
        },
        pause() {
          video.pause();
        },
      };
    },
  };
}
