package ulv.tpk.divination.toolkit.naming;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
