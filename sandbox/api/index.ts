// Every API area registers its handlers on import.
import '../media/video';
import '../media/magazines';
import '../media/update';
import '../media/songs';
import './download';
import '../speech';
import './onetap';
import './user';
import './mine';
import './works';
import './book';
import './home';
import './plan';
import './study';
import '../media/covers';
import '../media/agreements';
export {};
