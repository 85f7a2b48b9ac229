// The local sample sites for tests that go over real HTTP: started once per file on free
// ports, with every site request of the app pointed at them and the failure switches reset.
import { endOfDay, type SampleSites, startSampleSites } from '../../sample-site/server';
import { setLogSink } from '@/platform/log';
import { setWpBasesForTests } from '@/services/content/fetchFromWp';
import { withRealFetch } from './realFetch';

export function withSampleSites(): () => SampleSites {
  let sites: SampleSites | undefined;
  withRealFetch();
  beforeAll(async () => {
    setLogSink(() => {});
    // Everything dated today is out, whatever the hour: nothing is still scheduled.
    sites = await startSampleSites({
      primaryPort: 0,
      mirror1Port: 0,
      mirror2Port: 0,
      today: endOfDay(),
    });
    setWpBasesForTests({
      wpWebUrl: sites.primary.baseUrl,
      wpWebUrlMirror1: sites.mirror1.baseUrl,
      wpWebUrlMirror2: sites.mirror2.baseUrl,
    });
  });
  afterAll(async () => {
    setWpBasesForTests(undefined);
    await sites?.close();
  });
  beforeEach(() => {
    for (const site of [sites!.primary, sites!.mirror1, sites!.mirror2]) {
      site.setFailure('none');
      site.clearRequests();
    }
  });
  return () => {
    if (!sites) throw new Error('the sample sites are not running');
    return sites;
  };
}
