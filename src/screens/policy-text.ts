// The policy's one source, bundled as it stands; it comes in a chunk of its own, fetched on first opening.
import text from '../../docs/privacy.md?raw';

export default text;
