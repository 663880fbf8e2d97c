// Every API area registers its handlers on import.
import '../media/video';
import '../media/magazines';
import '../media/update';
import './download';
import '../speech';
export {};
