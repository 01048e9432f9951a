import type { StreamProbe } from './StreamProbe';

/**
 * React Native's fetch resolves only once the body has ended, which an endless stream never
 * does; its XMLHttpRequest reports the headers as they come, and the request ends there.
 */
export const xhrStreamProbe: StreamProbe = (uri, timeoutMs) =>
  new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let settled = false;
    const settle = (result: 'up' | 'down') => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
      request.abort();
    };
    const timer = setTimeout(() => settle('down'), timeoutMs);
    request.onreadystatechange = () => {
      if (request.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
      settle(request.status >= 200 && request.status < 300 ? 'up' : 'down');
    };
    request.onerror = () => settle('down');
    request.open('GET', uri);
    request.send();
  });
