/*
 * A page of buttons that each run one network check and write the outcome as text under a test id.
 * Storage is initialised first and a line named in the address is applied, and until then nothing
 * is rendered, so no check can be started too early. The three request checks post to the same
 * echo endpoint through the shared REST service and turn a failure into text on the page.
 */
import { useEffect, useState } from 'react';
import { LosslessNumber } from 'lossless-json';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { DomainController } from '#/ex_tessel/global/domain_controller';
import { DomainSelector, type DomainDelay } from '#/ex_tessel/global/domain_selector';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { endpoint, untyped } from '#/ex_tessel/net/http/apiservice/rest_service';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { backgroundDecodeCount } from '#/ex_tessel/net/http/reply_decode_worker_client';

const echo = endpoint('POST', 'sandbox/echo', untyped);

/**
 * A `DioException` carries its cause in `error`, so the cause is shown; anything else thrown is
 * turned into text as it stands.
 */
function failureText(error: unknown): string {
  return isDioException(error) ? String(error.error) : String(error);
}

/** Diagnostics the browser tests drive: a line probe, a signed and a tampered request, a large reply. */
export default function NetworkDevPage() {
  const [ready, setReady] = useState(false);
  const [results, setResults] = useState<readonly DomainDelay[]>([]);
  const [kept, setKept] = useState('');
  const [signed, setSigned] = useState('');
  const [tampered, setTampered] = useState('');
  const [large, setLarge] = useState('');

  useEffect(() => {
    void keyValueStore.init().then(async () => {
      // "?line=…" starts the page on a chosen line, as the line picker would.
      const line = new URLSearchParams(window.location.search).get('line');
      // Awaited before `ready` is set, so that the first visible render reads the host after the
      // line has changed.
      if (line) await DomainController.shared.changeHostLine(line, 'manual');
      setReady(true);
    });
  }, []);

  const probe = async () => {
    const chosen = await DomainController.shared.findBestDomain('manual-probe');
    // Read once the probe has ended, so the table shows that run's delays. "none" means the probe
    // chose no line, while an empty text means no probe has finished yet.
    setResults(DomainController.shared.domainDelayList);
    setKept(chosen ?? 'none');
  };

  const sendSigned = async () => {
    try {
      const r = await restService(ExchangeApi).run(echo, new RequestParams().put('amount', '1'));
      setSigned(`code ${String(r.code)}`);
    } catch (error) {
      setSigned(`failed: ${failureText(error)}`);
    }
  };

  const sendTampered = async () => {
    const body = new RequestParams().put('amount', '1').getRequestBody();
    // The amount changes only after `getRequestBody` has built the body for 1, so 1000 goes out
    // with everything else still made for 1. Putting 1000 into the parameters beforehand would
    // make an ordinary request instead.
    body.amount = '1000';
    try {
      const r = await restService(ExchangeApi).run(echo, body);
      setTampered(`accepted: code ${String(r.code)}`);
    } catch (error) {
      // The prefix only tells a thrown error from a returned reply; the text after it carries the
      // cause.
      setTampered(`refused: ${failureText(error)}`);
    }
  };

  const sendLarge = async () => {
    // The 3000 rows hold 85,890 characters before JSON adds its quotes and commas: 25 fixed ones
    // per row and 10,890 index digits.
    const rows = Array.from({ length: 3000 }, (_, i) => `row-${i}-${'x'.repeat(20)}`);
    // The count runs on across requests, so the decodes during this one are the difference from
    // the value taken here.
    const before = backgroundDecodeCount();
    try {
      const r = await restService(ExchangeApi).run(
        echo,
        new RequestParams().put('rows', rows).put('id', new LosslessNumber('98765432109876543210')),
      );
      const data = r.data as { id: unknown; rows: unknown[] };
      // The id shows whether its digits survived the round trip: as a plain number,
      // 98765432109876543210 would print as 98765432109876540000.
      setLarge(`${String(data.id)} rows=${data.rows.length} background=${backgroundDecodeCount() - before}`);
    } catch (error) {
      setLarge(`failed: ${failureText(error)}`);
    }
  };

  if (!ready) return null;
  // Worked out on each render from the last probe's list, and shown beside the line that the probe
  // itself chose.
  const fastest = DomainSelector.fastestAvailableDomain(results);
  return (
    <div style={{ padding: 16, fontFamily: 'sans-serif', fontSize: 14 }}>
      <h1 style={{ fontSize: 18 }}>Network</h1>
      <p data-testid="current-line">{ApiConstant.host}</p>
      <button data-testid="probe" onClick={() => void probe()}>
        Probe lines
      </button>
      <table data-testid="line-results">
        <tbody>
          {results.map((r) => (
            <tr key={r.host} data-host={r.host} data-delay={r.delay}>
              <td>{r.host}</td>
              <td>{r.delay} ms</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p data-testid="fastest-line">{fastest ?? ''}</p>
      <p data-testid="kept-line">{kept}</p>
      <button data-testid="signed" onClick={() => void sendSigned()}>
        Signed request
      </button>
      <p data-testid="signed-result">{signed}</p>
      <button data-testid="tampered" onClick={() => void sendTampered()}>
        Tampered request
      </button>
      <p data-testid="tampered-result">{tampered}</p>
      <button data-testid="large" onClick={() => void sendLarge()}>
        Large reply
      </button>
      <p data-testid="large-result">{large}</p>
    </div>
  );
}
