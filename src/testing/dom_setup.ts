// Screen tests wait for what the screen shows; a lazily loaded screen can take
// seconds on a loaded machine, so the waits get room before they fail.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 10_000 });
