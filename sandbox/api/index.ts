// Every API area registers its handlers on import.
import '../media/video';
export {};
