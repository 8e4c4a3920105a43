// Leaflet as the base library's modules use it: `L` names its types and,
// taken once here at the top level, its module object.
//
// Leaflet comes as a CommonJS module. The bundler's interop gives a default
// import a module object of its own, with a getter for each of Leaflet's
// eighty-odd exports. A function that referred to that import would keep the
// object and every getter for the life of the page, although only its default
// is ever read; `L` is Leaflet's own module object, and the copy goes once
// the start has run.
import Leaflet from 'leaflet';

export import L = Leaflet;
