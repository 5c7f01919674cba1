// The start-up benchmark's baseline: a bare page that paints an Ionic toolbar, an empty content
// area and a tab bar of four buttons, built with the same tooling as the app.
import { mount } from '../bare-common/page';
import { ToolkitShell } from '../bare-common/toolkit-shell';

mount(<ToolkitShell selected={0} />);
