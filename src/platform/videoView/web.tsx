/*
 * Plays a video in the browser from a downloaded copy. The hook turns an address and its headers
 * into an object URL kept in state, and the component gives that URL to the video element, which
 * has no source until the whole file has arrived. A change of address or headers clears the URL
 * and starts a new load.
 */
import React, { useEffect, useState } from 'react';
import type { VideoViewLayer, VideoViewProps } from './types';

// A <video> cannot send request headers, so the file is fetched with them and played
// from memory.
function useSourceUrl(uri: string, headers: Record<string, string> | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // The text form is the effect's dependency: a caller that builds an equal headers object on each
  // render yields the same string, so the video is not fetched again.
  const headerKey = JSON.stringify(headers ?? {});
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    setUrl(null);
    if (!uri) return undefined;
    fetch(uri, { headers: JSON.parse(headerKey) as Record<string, string>, credentials: 'omit' })
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(`HTTP ${res.status}`))))
      .then((blob) => {
        // After cleanup nothing would revoke a new object URL, so a late response is dropped
        // before one is created.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => {
        // The player shows its own empty state; stream failures are not reported.
      });
    return () => {
      live = false;
      // Revoking releases the blob, which the browser otherwise keeps in memory for as long as the
      // page lives.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, headerKey]);
  return url;
}

function WebVideoView({ source, onBack, backLabel, testID }: VideoViewProps) {
  const url = useSourceUrl(source.uri, source.headers);
  return (
    <div data-testid={testID} style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <video
        src={url ?? undefined}
        controls
        autoPlay
        playsInline
        controlsList="nofullscreen"
        disablePictureInPicture
        aria-label={source.uri}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <button
        type="button"
        onClick={onBack}
        aria-label={backLabel}
        style={{ position: 'absolute', top: 8, left: 8, minWidth: 44, minHeight: 44, color: '#fff', background: 'rgba(0,0,0,0.5)', border: 0, borderRadius: 22, fontSize: 20, cursor: 'pointer' }}
      >
        {'\u2190'}
      </button>
    </div>
  );
}

export function createWebVideoView(): VideoViewLayer {
  return { VideoView: WebVideoView };
}
