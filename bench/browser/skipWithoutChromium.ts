// Browser benches are skipped, with a warning, on a machine without Chromium.
export async function skipWithoutChromium<T>(measure: () => Promise<T>): Promise<T | null> {
  try {
    return await measure();
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Chromium not found')) {
      console.warn(`Browser benches skipped: ${error.message}`);
      return null;
    }
    throw error;
  }
}
