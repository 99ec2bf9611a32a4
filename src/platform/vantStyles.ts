// The styles of Vant's toast, dialog and sheet, which load with them (tests load the functions
// without styles: Node cannot import Vant's CSS).
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
