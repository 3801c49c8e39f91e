import { setPicture } from '../general/render.ts';
import { showChoice } from '../platform/dialog.ts';
import { type FacebookBridge, type FeedParams, later, NO_ACTIVE_SESSION } from './bridge.ts';
import './facebook.css';

/**
 * The bridge of builds without a Facebook application id (the demo and the tests): the feed
 * dialog and the sign-in are in-app dialogs, and nothing leaves the device. It starts signed out,
 * so the sign-in fallback runs for real. Two session-storage keys set the starting state:
 * "demoFacebook.session" = "connected" starts signed in; "demoFacebook.noSession" = "always"
 * makes the feed dialog answer "No active session" even after a sign-in.
 */
export const DEMO_SESSION_KEY = 'demoFacebook.session';
export const DEMO_NO_SESSION_KEY = 'demoFacebook.noSession';

export const DEMO_FEED_CANCELLED = 'A publicação foi cancelada.';
export const DEMO_SIGN_IN_CANCELLED = 'A entrada no Facebook foi cancelada.';

function stored(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function paragraph(className: string, value: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  p.textContent = value;
  return p;
}

/** The post as it would appear: picture, title, description, caption and link, all as plain text. */
function preview(params: FeedParams): HTMLElement {
  const box = document.createElement('div');
  box.className = 'fb-preview';
  const img = document.createElement('img');
  img.className = 'fb-preview-picture';
  img.alt = '';
  if (setPicture(img, params.picture)) box.append(img);
  box.append(paragraph('fb-preview-title', params.name));
  if (params.description) box.append(paragraph('fb-preview-description', params.description));
  if (params.caption) box.append(paragraph('fb-preview-caption', params.caption));
  box.append(paragraph('fb-preview-link', params.link));
  return box;
}

export function createDemoBridge(): FacebookBridge {
  // read on first use, not when the bridge starts with the app: a storage's first read makes the
  // page wait for the browser to load it, and start-up has the login page to draw
  let kept: { signedIn: boolean; neverTakes: boolean } | null = null;
  const session = () =>
    (kept ??= {
      signedIn: stored(DEMO_SESSION_KEY) === 'connected',
      neverTakes: stored(DEMO_NO_SESSION_KEY) === 'always',
    });

  return {
    init: () => {},

    getLoginStatus(onResult) {
      later(() => onResult({ status: session().signedIn ? 'connected' : 'unknown' }));
    },

    login(permissions, onSuccess, onFailure) {
      const asked = permissions.includes('email') ? ' O aplicativo terá acesso ao seu e-mail.' : '';
      showChoice(
        {
          title: 'Entrar com o Facebook',
          message: `Para compartilhar, entre com a sua conta do Facebook.${asked}`,
          labels: ['Entrar', 'Cancelar'],
          role: 'dialog',
        },
        (confirmed) => {
          if (!confirmed) return onFailure(DEMO_SIGN_IN_CANCELLED);
          session().signedIn = true;
          onSuccess({ status: 'connected' });
        },
      );
    },

    ui(_dialog, params, onSuccess, onFailure) {
      if (!session().signedIn || session().neverTakes) {
        later(() => onFailure(NO_ACTIVE_SESSION));
        return;
      }
      showChoice(
        {
          title: 'Publicar no Facebook',
          message: 'Esta publicação vai aparecer na sua linha do tempo:',
          body: preview(params),
          labels: ['Publicar', 'Cancelar'],
          role: 'dialog',
        },
        (confirmed) =>
          confirmed ? onSuccess({ post_id: `demo_${Date.now()}` }) : onFailure(DEMO_FEED_CANCELLED),
      );
    },
  };
}
