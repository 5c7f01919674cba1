import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';

/** The four category buttons: each opens the Discover tab narrowed to its category. */
export function CategoriesHome() {
  const l = useL();
  const pager = useBloc('pagerBloc');
  const labels = [l.bhagvat_label, l.cc_label, l.ramayan_label, l.gita_label];
  return (
    // Four buttons to a row above 600 wide, two otherwise (`categoryButtonWidth`), by its style.
    <section className="v-categories" aria-labelledby="v-categories-title">
      <h2 id="v-categories-title" className="v-text-title-large v-home-heading v-categories-title">
        {l.category_label}
      </h2>
      <div className="v-categories-wrap">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            className="v-text-title-medium v-category-button"
            style={{ lineHeight: l.localeName === 'en' ? 1.2 : 1.5 }}
            // The label of the language shown at the moment of the tap.
            onClick={() => pager.changePage(1, label)}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
