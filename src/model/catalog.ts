// The built-in price list and the marker images that ship with the system.
// Both are shared read-only constants: they are frozen so that no reader can
// change what every other reader sees.

import type { DeviceType, MaterialCategory, MaterialItem, MaterialUnit, NodeType } from './types';

/**
 * Builds one catalog item without brand or sku. It is frozen here because the freeze around the
 * whole list is shallow and would leave the fields of its items open to change.
 */
function material(
  id: string,
  name: string,
  category: MaterialCategory,
  unit: MaterialUnit,
  costPerUnit: number,
  laborAdderMin: number,
  description?: string,
): MaterialItem {
  const item: MaterialItem = { id, name, category, unit, costPerUnit, laborAdderMin };
  // An omitted description leaves the key out altogether instead of storing undefined, so
  // 'mat_velcro' has six keys and 'mat_cat6_plenum' seven. The test is for undefined alone: an
  // empty text would still be stored.
  return Object.freeze(description === undefined ? item : { ...item, description });
}

/**
 * Builds a frozen item that names its maker's product. Unlike `material`, it takes no unit, since
 * these items are sold by the piece, and it requires a description, so the result has nine keys.
 */
function vendorProduct(
  id: string,
  name: string,
  brand: string,
  sku: string,
  category: MaterialCategory,
  costPerUnit: number,
  laborAdderMin: number,
  description: string,
): MaterialItem {
  // brand and sku stand between name and category in the stored form.
  return Object.freeze({ id, name, brand, sku, category, unit: 'EA', costPerUnit, laborAdderMin, description });
}

/** The 39-item built-in catalog, in display order; "mat_cat6_plenum" is the default cable. */
// Typed as a plain list so it can stand wherever a library is expected; the
// freeze still stops a caller from changing it in place.
export const DEFAULT_MATERIAL_LIBRARY: MaterialItem[] = Object.freeze([
  material('mat_cat5e_plenum', 'CAT5e Plenum (CMP) - Blue', 'CABLE', 'FT', 0.25, 0, 'Basic data cable.'),
  material('mat_cat6_plenum', 'CAT6 Plenum (CMP) - Blue', 'CABLE', 'FT', 0.32, 0, 'Standard data cable for air handling spaces.'),
  material('mat_cat6_riser', 'CAT6 Riser (CMR) - Grey', 'CABLE', 'FT', 0.22, 0, 'Standard data cable for vertical runs.'),
  material('mat_cat6a_shield', 'CAT6A Shielded (CMP) - White', 'CABLE', 'FT', 0.55, 0.1, '10Gbps capable, stiffer jacket.'),
  material('mat_cat6_os', 'CAT6 OSP (Outdoor/Gel)', 'CABLE', 'FT', 0.45, 0.15, 'Direct burial or exposed outdoor runs.'),
  material('mat_22_4', '22/4 Stranded Alarm Wire', 'CABLE', 'FT', 0.18, 0, 'For motion sensors, door contacts, and power.'),
  material('mat_18_2', '18/2 Power Wire', 'CABLE', 'FT', 0.25, 0, 'Heavy gauge power for PTZs or maglocks.'),
  material('mat_fiber_om3_6', 'Fiber OM3 (Aqua) - 6 Strand', 'FIBER', 'FT', 1.1, 0.2, 'Multimode 10G backbone, armored.'),
  material('mat_fiber_os2_6', 'Fiber OS2 (Yellow) - 6 Strand', 'FIBER', 'FT', 0.95, 0.2, 'Singlemode long-distance backbone.'),
  material('mat_emt_12', '1/2" EMT Conduit', 'CONDUIT', 'FT', 1.1, 0.2, 'Small capacity tubing.'),
  material('mat_emt_34', '3/4" EMT Conduit', 'CONDUIT', 'FT', 1.8, 0.25, 'Galvanized steel tubing.'),
  material('mat_emt_10', '1" EMT Conduit', 'CONDUIT', 'FT', 2.9, 0.35, 'High capacity main runs.'),
  material('mat_pvc_12', '1/2" PVC Sch40', 'CONDUIT', 'FT', 0.6, 0.12, 'Small underground/corrosive runs.'),
  material('mat_pvc_34', '3/4" PVC Sch40', 'CONDUIT', 'FT', 0.9, 0.15, 'Underground or corrosive environments.'),
  material('mat_flex_34', '3/4" Flex/MC (Aluminum)', 'CONDUIT', 'FT', 1.2, 0.1, 'Flexible drops into rooms.'),
  material('mat_jhooks', 'J-Hooks (2" Wide)', 'CONDUIT', 'EA', 4.5, 5, 'Above ceiling cable support (calc per 5ft).'),
  material('mat_jack_c6', 'Keystone Jack CAT6', 'TERMINATION', 'EA', 3.5, 8, 'Tool-less or punchdown module.'),
  material('mat_jack_c6a', 'Keystone Jack CAT6A Shielded', 'TERMINATION', 'EA', 8.5, 12, 'Die-cast metal shielded jack.'),
  material('mat_faceplate_1', 'Faceplate - 1 Port', 'TERMINATION', 'EA', 1.25, 2),
  material('mat_faceplate_2', 'Faceplate - 2 Port', 'TERMINATION', 'EA', 1.25, 2),
  material('mat_surf_box_1', 'Surface Mount Box (1 Port)', 'TERMINATION', 'EA', 4.5, 10, 'For solid walls/concrete.'),
  material('mat_patch_24', 'Patch Panel - 24 Port (Unloaded)', 'TERMINATION', 'EA', 45, 30, '1U rack mount panel.'),
  material('mat_box_4sq', '4" Square Deep Box', 'MOUNT', 'EA', 5.5, 15, 'Metal junction box.'),
  material('mat_backbox_cam', 'Camera Backbox (Round)', 'MOUNT', 'EA', 35, 10, 'Matches camera footprint.'),
  material('mat_pendant_mount', 'Pendant Cap & Pole Kit', 'MOUNT', 'EA', 95, 30, 'Suspended ceiling mount.'),
  material('mat_corner_mount', 'Corner Mount Adapter', 'MOUNT', 'EA', 55, 20, 'External corner bracket.'),
  material('mat_pole_mount', 'Pole Mount Adapter', 'MOUNT', 'EA', 65, 25, 'Straps to parking lot poles.'),
  material('mat_rack_wall_6u', 'Wall Mount Cabinet 6U', 'INFRASTRUCTURE', 'EA', 250, 90, 'Locking cabinet with fan.'),
  material('mat_rack_2post', '2-Post Relay Rack 45U', 'INFRASTRUCTURE', 'EA', 300, 120, 'Floor bolt-down rack.'),
  material('mat_pdu_basic', 'PDU 15A Basic', 'INFRASTRUCTURE', 'EA', 65, 5),
  material('mat_velcro', 'Velcro Roll (75ft)', 'ACCESSORY', 'EA', 25, 0),
  material('mat_labels', 'Label Cassette', 'ACCESSORY', 'EA', 30, 0),
  vendorProduct('cam_hanwha_xnd_6081vz', 'Hanwha X-Series Vandal Dome 2MP', 'Hanwha Vision', 'XND-6081VZ', 'MOUNT', 485, 45, 'AI-powered vandal dome with motorized varifocal.'),
  vendorProduct('cam_hanwha_xno_8083r', 'Hanwha X-Series 4K Bullet AI', 'Hanwha Vision', 'XNO-8083R', 'MOUNT', 645, 45, 'High-performance 4K AI bullet for perimeter security.'),
  vendorProduct('cam_axis_m3085v', 'Axis M30 Series Fixed Dome 2MP', 'Axis Communications', 'M3085-V', 'MOUNT', 285, 30, 'Compact, cost-effective indoor dome.'),
  vendorProduct('cam_ubiq_g5_pro', 'Ubiquiti G5 Pro 4K Bullet', 'Ubiquiti', 'UVC-G5-Pro', 'MOUNT', 379, 35, 'Integration-friendly 4K bullet with optical zoom.'),
  vendorProduct('net_ubiq_promax_24', 'Ubiquiti Pro Max 24 PoE', 'Ubiquiti', 'USW-Pro-Max-24-PoE', 'INFRASTRUCTURE', 799, 60, 'L3 Etherlighting switch with high PoE budget.'),
  vendorProduct('net_ubiq_udmp', 'Ubiquiti Dream Machine Pro', 'Ubiquiti', 'UDM-Pro', 'INFRASTRUCTURE', 379, 90, 'All-in-one console for security and networking.'),
  vendorProduct('net_axis_s3008', 'Axis S3008 Recorder 8-Port', 'Axis Communications', 'S3008', 'INFRASTRUCTURE', 595, 45, 'Edge-based recording switch.'),
]) as MaterialItem[];

/** The cable every editor-made run carries, and the fallback of the quote and the bill of materials. */
export const DEFAULT_CABLE_MATERIAL_ID = 'mat_cat6_plenum';

// Marker images: 24 by 24 drawings, white round-capped outlines on a
// transparent ground, so one image reads on any plan.
const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
  'stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">';

/**
 * These fills are put into the drawings below while the module loads, so they must be declared
 * before them; a const read earlier than its declaration throws.
 */
const NAVY = '#0e172a';
const SLATE = '#334155';
const NEAR_BLACK = '#020617';

/**
 * Later elements paint over earlier ones, so the small circle must follow the large one. With
 * radius 10 and a 2 wide outline the disc reaches from 1 to 23, just inside the 24 box.
 */
const DOME_SVG = `<circle cx="12" cy="12" r="10" fill="${NAVY}"/><circle cx="12" cy="12" r="4" fill="${SLATE}"/>`;
/**
 * The body ends at x = 16, where the second shape starts and stops (y 10.5 to 13.5). That path is
 * not closed, so its outline is open there and the edge of the body completes it.
 */
const BULLET_SVG =
  `<rect x="2" y="6" width="14" height="12" rx="2" fill="${NAVY}"/>` +
  `<path d="M16 10.5 22 7v10l-6-3.5" fill="${SLATE}"/>`;
/**
 * The cross carries its own stroke in place of the inherited white. The last circle sets no fill,
 * so it inherits "none" and the cross stays visible inside it.
 */
const PTZ_SVG =
  `<circle cx="12" cy="12" r="10" fill="${NAVY}"/>` +
  `<path d="M12 2v20M2 12h20" stroke="${NEAR_BLACK}"/><circle cx="12" cy="12" r="5"/>`;
/**
 * A hexagon of radius 10 around (12, 12): its right-hand corners lie at 12 + 10 * cos 30° = 20.66,
 * its left-hand ones at 3.34.
 */
const MULTI_SVG =
  `<path d="M12 2 20.66 7v10L12 22 3.34 17V7z" fill="${NAVY}"/><circle cx="12" cy="12" r="3" fill="${SLATE}"/>`;
const WARNING_SVG = `<path d="M12 2 22 21H2z" fill="${NAVY}"/><path d="M12 10v5" stroke="${NEAR_BLACK}"/>`;
const SCREEN_SVG = `<rect x="2" y="3" width="20" height="14" rx="2" fill="${NAVY}"/><path d="M12 17v4M8 21h8"/>`;
/**
 * Two boxes with a gap from y = 10 to 14, and two dots in the upper one. The fills are literals of
 * their own: #030617 is not NEAR_BLACK (#020617), so using that constant would change the image.
 */
const RACK_SVG =
  '<rect x="2" y="2" width="20" height="8" rx="2" fill="#1e293b"/>' +
  '<rect x="2" y="14" width="20" height="8" rx="2" fill="#1e293b"/>' +
  '<circle cx="6" cy="6" r="1" fill="#030617"/><circle cx="9" cy="6" r="1" fill="#030617"/>';

/**
 * The position of a character is the 6-bit value it stands for: A is 0, a is 26, 0 is 52, + is 62
 * and / is 63. Reordering the string would corrupt the images.
 */
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of ASCII text, without relying on a browser global at import time. */
function encodeAsciiBase64(text: string): string {
  let out = '';
  // Three 8-bit characters make 24 bits, written as four 6-bit digits. "<sv" has the codes 60, 115
  // and 118, which regroup as 15, 7, 13 and 54 and give "PHN2".
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i);
    // Past the end of the text a zero byte fills the group, so the spare low bits of the last real
    // digit are 0, as Base64 requires.
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : 0;
    // Each code must fit in 8 bits; a larger one would spill into the bits of its neighbour. Text
    // outside ASCII would have to be turned into UTF-8 bytes before it came here.
    const bits = (a << 16) | (b << 8) | c;
    out += BASE64_DIGITS[(bits >> 18) & 63] + BASE64_DIGITS[(bits >> 12) & 63];
    // A digit that would hold nothing but fill becomes "=". One leftover character gives two of
    // them ("a" becomes "YQ=="), two leftover characters give one, and a full group gives none.
    out += i + 1 < text.length ? BASE64_DIGITS[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? BASE64_DIGITS[bits & 63] : '=';
  }
  return out;
}

/**
 * Wraps the inner elements of a drawing in the common opening tag and its closing tag, so a body
 * must bring neither. Body text has to be ASCII because of the encoder.
 */
function svgDataUrl(body: string): string {
  // Base64 spares the markup any URL escaping: a raw "#" from a fill colour would otherwise start
  // the fragment part of the URL.
  return `data:image/svg+xml;base64,${encodeAsciiBase64(`${SVG_OPEN}${body}</svg>`)}`;
}

/**
 * Encoded once and named because several kinds share each of these: the warning serves four keys,
 * the screen and the rack two each.
 */
const WARNING_URL = svgDataUrl(WARNING_SVG);
const SCREEN_URL = svgDataUrl(SCREEN_SVG);
const RACK_URL = svgDataUrl(RACK_SVG);

/** Marker image per device or node kind; kinds without a key are drawn as plain discs. */
export const DEVICE_ICON_URLS: Readonly<Partial<Record<DeviceType | NodeType, string>>> = Object.freeze({
  CAMERA_DOME: svgDataUrl(DOME_SVG),
  CAMERA_BULLET: svgDataUrl(BULLET_SVG),
  CAMERA_PTZ: svgDataUrl(PTZ_SVG),
  CAMERA_MULTI: svgDataUrl(MULTI_SVG),
  SENSOR_MOTION: WARNING_URL,
  SENSOR_DOOR: WARNING_URL,
  OUTPUT_SIREN: WARNING_URL,
  OUTPUT_STROBE: WARNING_URL,
  NETWORK_MONITOR: SCREEN_URL,
  NETWORK_WORKSTATION: SCREEN_URL,
  HEADEND: RACK_URL,
  REMOTE: RACK_URL,
});
