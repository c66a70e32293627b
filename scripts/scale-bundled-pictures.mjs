// Writes the bundled pictures that are kept as masters (scripts/masters/, as they were made), at
// the size the app draws them and each in the coding that suits it (scripts/pictureMasters.mjs
// says which and why): node scripts/scale-bundled-pictures.mjs. The same masters give the same
// files.
import { repoFolder } from './drawPictures.mjs';
import { writeMasteredPictures } from './pictureMasters.mjs';

writeMasteredPictures(repoFolder(), repoFolder(), console.log);
