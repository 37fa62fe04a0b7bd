import { describeMalformedAnswers } from './malformedKit';
import { COMPONENT_SCREENS } from './malformedScreens';

await describeMalformedAnswers(COMPONENT_SCREENS, 4, 6);
