/** The small drag handle at the top of the app's bottom sheets. */
export function SliderHandle() {
  return <span className="v-slider-handle" aria-hidden="true" />;
}
