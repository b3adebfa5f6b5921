/*
 * Draws the shops on a Leaflet map inside a single div that React renders and Leaflet fills. One
 * effect builds the map, ties it to the controller's camera and tears it down again; a second
 * fills the marker layer. The second finds that layer through a ref set by the first, so the first
 * has to stay above it. Camera changes flow from the controller to the map, and a marker tap flows
 * back through `setActiveMarker`.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import type { Shop } from '../../data/infoRecords';
import { assetUrl } from '../../ui/display/assetUrl';
import { MAX_ZOOM, MIN_ZOOM, type StoresController } from './StoresController';
import { tileUrlTemplate } from './tiles';

/**
 * Side of the square marker in pixels; the anchor is half of it, 20, so the icon's centre sits on
 * the shop's place.
 */
const MARKER_SIZE = 40;
/** Armenia with a margin: the map does not wander further. */
const AREA = L.latLngBounds([37.8, 42.3], [42.2, 47.7]);

export interface StoresMapProps {
  controller: StoresController;
  tileHost: string;
  tileToken: string;
}

/** The map: raster tiles and one marker per shop that has a place; it follows the controller's camera. */
export const StoresMap = observer(function StoresMap(props: StoresMapProps): ReactElement {
  const { controller, tileHost, tileToken } = props;
  const element = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markers = useRef<L.LayerGroup | null>(null);

  useEffect(() => {
    const container = element.current;
    if (!container) return undefined;
    // Read inside the effect rather than while rendering, so a camera change moves the existing
    // map and does not build a new one.
    const { center, zoom } = controller.camera;
    const map = L.map(container, {
      center: [center.lat, center.lng],
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxBounds: AREA,
      maxBoundsViscosity: 1,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
    });
    // With an empty host no tile layer is added; the map still shows its markers and follows the
    // camera.
    if (tileHost !== '') {
      L.tileLayer(tileUrlTemplate(tileHost, tileToken), {
        tileSize: 256,
        subdomains: ['a', 'b', 'c'],
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        bounds: AREA,
      }).addTo(map);
    }
    markers.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    const report = (): void => {
      const at = map.getCenter();
      container.dataset['lat'] = at.lat.toFixed(6);
      container.dataset['lng'] = at.lng.toFixed(6);
      container.dataset['zoom'] = String(map.getZoom());
    };
    map.on('moveend', report);
    // The first view is set while the map is being constructed, before the listener exists, so the
    // starting position is written by hand.
    report();
    // The page slides in: the map measures itself again once it has its final size.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    const follow = reaction(
      () => controller.camera,
      (camera) => map.setView([camera.center.lat, camera.center.lng], camera.zoom, { animate: true }),
    );
    return () => {
      // The reaction stops before the map is removed, so no camera change can reach a removed map.
      follow();
      resize.disconnect();
      map.remove();
      mapRef.current = null;
      markers.current = null;
    };
  }, [controller, tileHost, tileToken]);

  const shops = controller.mappedShops;
  useEffect(() => {
    const group = markers.current;
    if (!group) return;
    // The layer is emptied and refilled on each change of the list, so a shop never gets two
    // markers.
    group.clearLayers();
    for (const shop of shops) group.addLayer(markerOf(shop, () => controller.setActiveMarker(shop)));
  }, [controller, shops]);

  return <div ref={element} className="stores-map" data-testid="stores-map" />;
});

function markerOf(shop: Shop, onTap: () => void): L.Marker {
  const position = shop.position ?? { lat: 0, lng: 0 };
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'stores-marker';
  button.dataset['testid'] = 'map_marker';
  button.setAttribute('aria-label', shop.name);
  const image = document.createElement('img');
  image.src = assetUrl('assets/icons/map_marker.svg');
  image.alt = '';
  image.width = MARKER_SIZE;
  image.height = MARKER_SIZE;
  button.appendChild(image);
  const marker = L.marker([position.lat, position.lng], {
    icon: L.divIcon({
      html: button,
      className: 'stores-marker-icon',
      iconSize: [MARKER_SIZE, MARKER_SIZE],
      iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
    }),
    keyboard: false,
    title: shop.name,
  });
  marker.on('click', onTap);
  return marker;
}
