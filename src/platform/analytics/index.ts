import { platformService, type Binding } from '../service';
import { analyticsIdentity, type Analytics } from './Analytics';

// No analytics SDK is part of the app, on phones or in the browser: the id goes nowhere, and
// the log says so rather than a call failing unseen.
const noSdk: Binding<Analytics> = {
  async userId() {
    console.log('Analytics ("flurry"): no analytics SDK is installed; the user id is not sent');
  },
};

export const analytics = platformService(analyticsIdentity, () => noSdk);
