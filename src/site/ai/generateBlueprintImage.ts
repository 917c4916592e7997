import { backendClient } from '../../model/services/backendClient';
import { BLUEPRINT_IMAGE_MODEL, BLUEPRINT_IMAGE_PROMPT } from './aiPrompts';

/**
 * The picture (a data URL) redrawn as a blueprint image by the backend's image
 * generation. Never fails: without a generated picture the input comes back.
 */
export async function generateBlueprintImage(imageDataUrl: string): Promise<string> {
  try {
    console.log('Blueprint image prompt:', BLUEPRINT_IMAGE_PROMPT);
    const { data, error } = await backendClient.generateImage({
      model: BLUEPRINT_IMAGE_MODEL,
      prompt: BLUEPRINT_IMAGE_PROMPT,
      images: [{ url: imageDataUrl }],
    });
    if (error) {
      console.error('Failed to generate AI stylized blueprint image via InsForge:', error);
      return imageDataUrl;
    }
    const b64 = data[0]?.b64_json;
    if (!b64) return imageDataUrl;
    console.log('Successfully received Base64 Native AI Image.');
    return `data:image/png;base64,${b64}`;
  } catch (error) {
    console.error('Failed to generate AI stylized blueprint image via InsForge:', error);
    return imageDataUrl;
  }
}
