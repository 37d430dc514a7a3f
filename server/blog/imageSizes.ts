import type { SeedMedia } from './blogSeed';

/** One stored size of an uploaded picture. */
export interface ImageSize {
  name: 'thumbnail' | 'medium' | 'medium_large' | 'full';
  file: string;
  width: number;
  height: number;
}

const UPLOADS = '2026/12';

export const uploadPath = (file: string): string => `/wp-content/uploads/${UPLOADS}/${file}`;
export const uploadFile = (file: string): string => `${UPLOADS}/${file}`;

function fitWithin(m: SeedMedia, box: number): { width: number; height: number } {
  const scale = Math.min(box / m.width, box / m.height);
  return { width: Math.round(m.width * scale), height: Math.round(m.height * scale) };
}

/**
 * The sizes WordPress makes on upload: only those smaller than the original, so a picture of
 * 150 × 150 has none of its own.
 */
export function intermediateSizes(m: SeedMedia): ImageSize[] {
  const sizes: ImageSize[] = [];
  const named = (name: ImageSize['name'], width: number, height: number) =>
    sizes.push({ name, file: `${m.slug}-${width}x${height}.png`, width, height });
  if (m.width > 150 || m.height > 150) named('thumbnail', 150, 150);
  if (m.width > 300 || m.height > 300) {
    const { width, height } = fitWithin(m, 300);
    named('medium', width, height);
  }
  if (m.width > 768) {
    named('medium_large', 768, Math.round((m.height * 768) / m.width));
  }
  return sizes;
}

export function originalSize(m: SeedMedia): ImageSize {
  return { name: 'full', file: `${m.slug}.png`, width: m.width, height: m.height };
}

/** Every file the uploads folder holds for the picture. */
export function allFiles(m: SeedMedia): ImageSize[] {
  return [...intermediateSizes(m), originalSize(m)];
}
