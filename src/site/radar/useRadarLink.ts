// One link per showing of the radar: opened when the screen mounts, closed
// when it goes away. Slices are read with useSyncExternalStore, so a panel
// re-renders only when the text it shows changes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { INITIAL_RADAR_STATE, openRadarLink, type RadarLink, type RadarLinkDeps, type RadarLinkState } from './createRadarLink';

const idle: RadarLink = { getState: () => INITIAL_RADAR_STATE, subscribe: () => () => undefined, close: () => undefined };

export function useRadarLink(host: string, deps?: RadarLinkDeps): RadarLink {
  const [link, setLink] = useState<RadarLink>(idle);
  useEffect(() => {
    const opened = openRadarLink(host, deps);
    setLink(opened);
    return () => opened.close();
  }, [host, deps]);
  return link;
}

export function useRadarValue<T>(link: RadarLink, select: (state: RadarLinkState) => T): T {
  return useSyncExternalStore(link.subscribe, () => select(link.getState()));
}
