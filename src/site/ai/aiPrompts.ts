// The fixed prompts. The operator's text is quoted with JSON rules, so a
// double quote inside it cannot end the quotation early.

export const GEOMETRY_PROMPT = `Analyze this image. It is either a floor-plan blueprint or a satellite photograph of a site. Extract its architectural geometry to build a 2D structural wireframe.

If it is a blueprint: extract ONLY the primary load-bearing interior and exterior walls.

If it is a satellite photograph: extract the precise outer perimeter of the main buildings, the major dividing walls between adjoining roofs, and clear property boundaries such as fences or the lines of major parking lots.

Ignore furniture, appliances, text labels, dimension lines, textures, cars and trees.

Respond ONLY with a raw JSON object holding two lists: "obstacles" (solid walls and fences) and "zones" (major named rooms or distinct outdoor lots).

Map the image onto a 1000 x 1000 coordinate frame: (0,0) is the top-left corner and (1000,1000) is the bottom-right corner. Join wall segments end to end where possible. Every obstacle must be a simple straight 2D line segment. No markdown: strictly raw JSON.

Example:
{
  "obstacles": [
    { "id": "wall-1", "startX": 100, "startY": 100, "endX": 100, "endY": 500, "materialId": "concrete" }
  ],
  "zones": [
    {
      "id": "zone-1",
      "name": "Main Office",
      "points": [{ "x": 100, "y": 100 }, { "x": 500, "y": 100 }, { "x": 500, "y": 500 }, { "x": 100, "y": 500 }],
      "color": "#3b82f6",
      "difficultyMultiplier": 1
    }
  ]
}

The level of detail must match the image: an entire city block seen from above should give 20 to 50 wall segments.`;

/**
 * Asks for a picture, not JSON, so the answer readers have no part in it. Scale, rotation and
 * location must stay the same because the result serves as a base map: a shifted or resized
 * drawing would no longer line up with positions measured on the source image.
 */
export const BLUEPRINT_IMAGE_PROMPT =
  'Convert the referenced image into a 2D wireframe, keeping its exact scale, rotation and location within the frame. ' +
  'This wireframe will be the base map for planning a low-voltage installation. ' +
  'Use a dark navy-blue architectural drafting grid as the background, with clean cyan and white CAD lines for the structural outlines.';

export const BLUEPRINT_IMAGE_MODEL = 'google/gemini-3-pro-image-preview';

/**
 * The quoted keys are a contract with the code that reads the answer, so a key renamed here must
 * be renamed there too. The 20 dBm and 4 dBi fallbacks are only requests to the model; a field can
 * still come back missing or as text.
 */
export function buildAccessPointPrompt(model: string): string {
  // JSON.stringify adds the surrounding quotes itself, so AP-1 appears as "AP-1", and a line break
  // in the name becomes \n and cannot start a new line of the prompt.
  return `You are a wireless engineering assistant. Look up the access point ${JSON.stringify(model)}.

Return EXACTLY this JSON object and nothing else (no markdown, no comments):
{
  "model": "the corrected model name",
  "txPowerDbm": number (average EIRP or maximum transmit power in dBm; 20 if it cannot be found),
  "txGainDbi": number (average antenna gain in dBi; 4 if it cannot be found),
  "rxSensitivityDbm": number (average receive sensitivity in dBm, negative, usually -90 to -100),
  "frequencyBand": one of "2.4GHz", "5GHz", "6GHz", "Dual", "Tri",
  "antennaType": "OMNI" or "DIRECTIONAL"
}

Do not wrap the answer in a markdown code fence.`;
}

/**
 * Asking for the shortest focal length gets one number from a zoom lens; a range such as "2.8-12"
 * would come out of readNumber as null. Sensor size is asked for as text because a form like 1/2.8
 * is not a JSON number.
 */
export function buildCameraPrompt(model: string): string {
  // The braces show the shape of the answer and are not valid JSON themselves: the unquoted words
  // describe the value to fill in.
  return `You are a physical-security engineering assistant with web search access. Look up the camera ${JSON.stringify(model)}.

Search the manufacturer's specification sheet and return EXACTLY this JSON object and nothing else (no markdown, no comments):
{
  "model": "the corrected model name (e.g. CX-4820-DV)",
  "resolutionMP": number (e.g. 4 or 8),
  "focalLength": number (the shortest focal length in mm, e.g. 2.8 or 4.1),
  "formFactor": one of "Dome", "Bullet", "Turret", "PTZ", "Multi-Sensor", "Fisheye",
  "sensorSize": text (e.g. "1/2.8", "1/1.8" or "1/2.7")
}

Do not wrap the answer in a markdown code fence.`;
}

/**
 * The prompt invites estimates where data is lacking, and the answer has no field that marks a
 * value as estimated. The 0.1 to 2.0 range is set by wording alone, so a number outside it can
 * still arrive. The three labor hours sit one level down, in laborAverages, which a reader must
 * find before it can take them.
 */
export function buildSiteReconPrompt(address: string): string {
  return `You are an expert OSINT and architectural reconnaissance AI. Perform a virtual site survey of the address ${JSON.stringify(address)}.

Search and analyze all public information, including real-estate records, historical maps and satellite data.

Return a JSON object with these fields:
{
  "buildingMaterial": "predominant building material (e.g. Concrete, Steel, Brick, Wood)",
  "totalFloors": number of storeys,
  "estimatedHeightFt": number (building height in feet),
  "roofType": "e.g. Flat, Gabled, Parapet",
  "constructionYear": "YYYY",
  "lastPublicDrawingDate": "YYYY or Unknown",
  "penetrationDifficulty": number from 0.1 (soft, easy) to 2.0 (extreme, hard),
  "suggestedWireRouting": "a description of the best cable paths",
  "laborAverages": {
    "hoursPerCamera": number of hours (average of similar commercial projects),
    "hoursPerNode": number of hours (average of similar commercial projects),
    "hoursPerCable": number of hours (average of similar commercial projects)
  }
}

Where exact data is not available, give high-probability engineering estimates based on the property type and the local building codes of the region.

Return strictly valid JSON only, without markdown.`;
}
