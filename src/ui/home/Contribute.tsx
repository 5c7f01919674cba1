import { openLink } from '../shell/link-opener';
import { useL } from '../shell/use-l';

/** The card that invites a listener to get in touch, with a button to the contact page. */
export function Contribute() {
  const l = useL();
  return (
    <section className="v-contribute" aria-labelledby="v-contribute-title">
      <h2 id="v-contribute-title" className="v-text-title-large v-contribute-title">
        {l.contribute_label}
      </h2>
      <p className="v-text-title-medium v-contribute-message">{l.contribute_message_label}</p>
      <div className="v-contribute-actions">
        <button
          type="button"
          className="v-text-title-medium v-contribute-button"
          onClick={() => openLink(l.contact_us_url)}
        >
          {l.contact_us_label}
        </button>
      </div>
    </section>
  );
}
